/*
 * Checks which links become a player and which markup is accepted as one. The first suite feeds
 * links to embedVideo and reads the frame address back out through frameOf, or compares the whole
 * markup where box and attributes matter. The second passes embedVideo's own output to
 * isPlayerMarkup, first untouched and then altered, so its rows depend on embedVideo building a
 * player for their links.
 */
import { embedVideo, isPlayerMarkup } from './embed-video';

/** The frame address of the player built for a link, or null. */
function frameOf(link: string): string | null {
  const markup = embedVideo(link);
  if (markup === null) return null;
  // The pattern wants src as the first attribute of the iframe; if markup came back without it,
  // exec would give null and the test would throw here.
  return /<iframe src="([^"]*)"/.exec(markup)![1];
}

describe('embedVideo', () => {
  // The identifier ends at the first character outside its set, so "a_b-C9&feature=share" yields
  // a_b-C9, and "XyZ123?start=3" loses its start time before "?rel=0" is added.
  it.each([
    // YouTube: site, mobile site, /v/, /embed/, short link
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'https://www.youtube.com/embed/dQw4w9WgXcQ?rel=0'],
    ['https://m.youtube.com/watch?v=a_b-C9&feature=share', 'https://www.youtube.com/embed/a_b-C9?rel=0'],
    ['https://www.youtube.com/v/XyZ123', 'https://www.youtube.com/embed/XyZ123?rel=0'],
    ['https://www.youtube.com/embed/XyZ123?start=3', 'https://www.youtube.com/embed/XyZ123?rel=0'],
    ['https://youtu.be/abc-DEF_1?t=42', 'https://www.youtube.com/embed/abc-DEF_1?rel=0'],
    // Vimeo: each of its forms
    ['https://vimeo.com/76979871', 'https://player.vimeo.com/video/76979871'],
    ['https://vimeo.com/user/showcase/video/12345', 'https://player.vimeo.com/video/12345'],
    ['https://vimeo.com/album/2222/video/333', 'https://player.vimeo.com/video/333'],
    ['https://vimeo.com/channels/staffpicks/987654', 'https://player.vimeo.com/video/987654'],
    ['https://vimeo.com/groups/motion/videos/4444', 'https://player.vimeo.com/video/4444'],
    ['https://vimeo.com/ondemand/film/5555', 'https://player.vimeo.com/video/5555'],
    ['https://player.vimeo.com/video/6666?h=abc', 'https://player.vimeo.com/video/6666'],
    // Dailymotion
    ['https://www.dailymotion.com/video/x7tgad0', 'https://www.dailymotion.com/embed/video/x7tgad0'],
    // Spotify: the kind stays as it stood in the link
    ['https://open.spotify.com/artist/0OdUWJ0sBjDrqHygGUXeCF', 'https://open.spotify.com/embed/artist/0OdUWJ0sBjDrqHygGUXeCF'],
    ['https://open.spotify.com/album/1DFixLWuPkv3KT3TnV35m3?si=x', 'https://open.spotify.com/embed/album/1DFixLWuPkv3KT3TnV35m3'],
    ['https://open.spotify.com/track/4uLU6hMCjMI75M1A2tKUQC', 'https://open.spotify.com/embed/track/4uLU6hMCjMI75M1A2tKUQC'],
  ])('%s plays %s', (link, frame) => {
    expect(frameOf(link)).toBe(frame);
  });

  // Null has two causes here: no service is named, or the named one has no matching form. The
  // channel page names youtube, which is looked for before vimeo, so vimeo.com/123 is not tried
  // although it would match a Vimeo form.
  it.each([
    ['a YouTube channel page, even naming vimeo', 'https://www.youtube.com/channel/UC123?ref=vimeo.com/123'],
    ['the service name in capitals', 'https://www.YouTube.com/watch?v=dQw4w9WgXcQ'],
    ['a Spotify playlist', 'https://open.spotify.com/playlist/37i9dQZF1DXcBWIGoYBM5M'],
    ['a Vimeo page without a video number', 'https://vimeo.com/about'],
    ['a Dailymotion playlist', 'https://www.dailymotion.com/playlist/x6hynp'],
    ['an unknown service', 'https://media.example.com/video/123'],
    ['a plain video file', 'https://cdn.example.com/spot.mp4'],
    ['an empty link', ''],
  ])('gives nothing for %s', (_case, link) => {
    expect(embedVideo(link)).toBeNull();
  });

  it('gives nothing for a value that is not a text', () => {
    // The type test has to come before the search for a service name, since a number has no
    // includes method and would throw.
    expect(embedVideo(undefined)).toBeNull();
    expect(embedVideo(42)).toBeNull();
  });

  it('builds the frame from the identifier only, never from the rest of the link', () => {
    // The identifier stops at the quote, leaving abc, so nothing after it reaches the src
    // attribute.
    const markup = embedVideo('https://youtu.be/abc"><script>alert(1)</script>')!;
    expect(markup).not.toContain('script');
    // The forms are not anchored to the start of the link, so this one does match; its scheme is
    // simply not carried into the address.
    expect(frameOf('javascript:alert(1)//youtube.com/embed/abc')).toBe('https://www.youtube.com/embed/abc?rel=0');
  });

  it('wraps the frame in a box that keeps the player proportions', () => {
    // Percentage padding is measured against the width, so with height 0 a box 480 wide becomes
    // about 270 high.
    expect(embedVideo('https://youtu.be/abc')).toBe(
      '<div style="position:relative;height:0;padding-bottom:56.2493%">' +
        '<iframe src="https://www.youtube.com/embed/abc?rel=0" style="position:absolute;top:0;left:0;width:100%;height:100%" ' +
        'frameborder="0" allow="autoplay; encrypted-media" allowfullscreen></iframe></div>',
    );
    expect(embedVideo('https://vimeo.com/1')).toContain('webkitallowfullscreen mozallowfullscreen allowfullscreen');
    expect(embedVideo('https://www.dailymotion.com/video/x1')).toContain('width="480" height="270" allowfullscreen allow="autoplay"');
    const music = embedVideo('https://open.spotify.com/track/t1')!;
    expect(music).toContain('padding-bottom:126%');
    expect(music).toContain('allowtransparency="true" allow="encrypted-media"');
  });
});

describe('isPlayerMarkup', () => {
  it.each([
    'https://youtu.be/abc',
    'https://vimeo.com/channels/x/12',
    'https://www.dailymotion.com/video/x1',
    'https://open.spotify.com/album/a1',
  ])('accepts the player built for %s', (link) => {
    expect(isPlayerMarkup(embedVideo(link))).toBe(true);
  });

  // The first row fails the opening pattern and null the type test. The others get past both and
  // fail because the player rebuilt from their src is not the same string, or is null for the
  // foreign host.
  it.each([
    ['store text', '<p onclick="x()">Offerta</p>'],
    ['a player with an extra attribute', embedVideo('https://youtu.be/abc')!.replace('allowfullscreen', 'allowfullscreen onload="x()"')],
    ['a player pointing elsewhere', embedVideo('https://youtu.be/abc')!.replace('www.youtube.com', 'evil.example')],
    ['a player followed by more markup', embedVideo('https://youtu.be/abc') + '<img src=x onerror=alert(1)>'],
    ['nothing', null],
  ])('refuses %s', (_case, text) => {
    expect(isPlayerMarkup(text)).toBe(false);
  });
});
