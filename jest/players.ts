// The handle of the expo-video fake of jest/setup.ts: every player made, newest last, with the fields
// tests read and set to drive it.
/* eslint-disable @typescript-eslint/no-require-imports */

export interface FakePlayer {
  source: unknown;
  status: string;
  playing: boolean;
  loop?: boolean;
  currentTime: number;
  duration: number;
  playbackRate: number;
  staysActiveInBackground: boolean;
  showNowPlayingNotification: boolean;
  seekFails: boolean;
  released: boolean;
  play: jest.Mock;
  pause: jest.Mock;
  seekBy: jest.Mock;
  release: jest.Mock;
}

export const players: FakePlayer[] = require('expo-video').__players;

export const latestPlayer = (): FakePlayer => players[players.length - 1];
