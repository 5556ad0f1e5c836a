// The handle of the expo-video fake (jest/videoPlayerFake.ts): every player made, newest last, with
// the fields and drivers tests use to play the native side.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { FakeVideoPlayer } from './videoPlayerFake';

export type FakePlayer = FakeVideoPlayer;

export const players: FakePlayer[] = require('expo-video').__players;

export const latestPlayer = (): FakePlayer => players[players.length - 1];
