import { addRoute, isChannelUrl, isPlaylistUrl } from './links';

describe('link recognition', () => {
  it.each([
    // [link, playlist, channel]
    ['https://www.youtube.com/playlist?list=PLabc', true, false],
    ['https://www.youtube.com/watch?list=PLabc', true, false],
    ['  https://www.youtube.com/playlist?list=PLabc  ', true, false],
    ['https://www.youtube.com/playlist?foo=1&list=PLabc', true, false],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&list=PLabc', false, false],
    ['https://www.youtube.com/watch?list=PLabc&v=dQw4w9WgXcQ', false, false],
    ['https://youtu.be/dQw4w9WgXcQ?list=PLabc', false, false],
    ['https://www.youtube.com/shorts/dQw4w9WgXcQ?list=PLabc', false, false],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ?list=PLabc', false, false],
    ['https://www.youtube.com/live/dQw4w9WgXcQ?list=PLabc', false, false],
    // The embedded player's list form names no video: "videoseries" only looks like an id.
    ['https://www.youtube.com/embed/videoseries?list=PLabc', true, false],
    ['https://m.youtube.com/embed/videoseries?list=PLabc', true, false],
    ['https://www.youtube.com/embed/videoseries?si=x&list=PLabc', true, false],
    ['https://www.youtube.com/embed/videoseries?list=PLabc&v=dQw4w9WgXcQ', false, false],
    ['https://www.youtube.com/embed/videoseriesX?list=PLabc', false, false],
    // "list=" must follow "?" or "&": a parameter that merely ends in it is not a list.
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&playlist=PLabc', false, false],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', false, false],
    ['https://youtu.be/dQw4w9WgXcQ', false, false],
    ['https://www.youtube.com/@cartoons', false, true],
    ['https://youtube.com/@cartoons', false, true],
    ['youtube.com/@cartoons', false, true],
    ['https://m.youtube.com/@cartoons', false, true],
    ['https://music.youtube.com/channel/UCabc', false, true],
    ['https://www.youtube.com/channel/UCabc', false, true],
    ['https://www.youtube.com/c/Cartoons', false, true],
    ['https://www.youtube.com/user/cartoons', false, true],
    ['HTTPS://WWW.YOUTUBE.COM/CHANNEL/UCabc', false, true],
    ['https://www.YouTube.com/User/cartoons', false, true],
    ['https://www.youtube.com/C/Cartoons', false, true],
    ['https://www.youtube.com/@cartoons?si=abc', false, true],
    // The endings count even without the YouTube site in the link.
    ['https://example.com/some/videos', false, true],
    ['https://example.com/some/featured', false, true],
    ['https://www.youtube.com/@cartoons/videos', false, true],
    ['https://notyoutube.com/@cartoons', false, false],
    // A handle alone, as the hint shows it; not a mail address or a handle with a space in it.
    ['@bubblebeat', false, true],
    ['  @мастерилка  ', false, true],
    ['@', false, false],
    ['name@bubblebeat', false, false],
    ['@bubble beat', false, false],
    ['https://www.youtube.com/channels', false, false],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ#videos', false, false],
    ['', false, false],
  ])('%s: playlist %s, channel %s', (link, playlist, channel) => {
    expect(isPlaylistUrl(link)).toBe(playlist);
    expect(isChannelUrl(link)).toBe(channel);
  });
});

describe('addRoute', () => {
  const list = { id: 'list-7' };

  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', undefined, { kind: 'video' }],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ&list=PLabc', undefined, { kind: 'video' }],
    ['https://www.youtube.com/playlist?list=PLabc', undefined, { kind: 'playlist' }],
    ['https://www.youtube.com/embed/videoseries?list=PLabc', undefined, { kind: 'playlist' }],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ?list=PLabc', undefined, { kind: 'video' }],
    ['https://www.youtube.com/@cartoons', undefined, { kind: 'channel' }],
    // A playlist link on a channel's page is still a playlist: the playlist test comes first.
    ['https://www.youtube.com/@cartoons/playlists?list=PLabc', undefined, { kind: 'playlist' }],
    ['not a link at all', undefined, { kind: 'video' }],
    // The named list in use takes every link as a video link.
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', list, { kind: 'list', listId: 'list-7' }],
    ['https://www.youtube.com/playlist?list=PLabc', list, { kind: 'list', listId: 'list-7' }],
    ['https://www.youtube.com/@cartoons', list, { kind: 'list', listId: 'list-7' }],
  ])('%s with list %j goes to %j', (link, namedList, route) => {
    expect(addRoute(link, namedList)).toEqual(route);
  });
});
