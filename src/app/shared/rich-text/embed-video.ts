/**
 * Embedded players for the video and music links that the store types into its content.
 * The player's address is always built from a fixed embed host and the identifier that
 * a link form matched (a run of plain characters), never from the link itself, so the
 * markup stays the app's own and may be shown unfiltered.
 */

type Service = 'youtube' | 'vimeo' | 'dailymotion' | 'spotify';

interface Player {
  /** The frame address from the matched identifier (and kind, for music). */
  src: (match: RegExpExecArray) => string;
  attributes: string;
  /** Box height as a share of the width, so the player keeps its proportions. */
  height: string;
  /** Link forms, tried in order; group 1 (and 2 for music) is the identifier. */
  forms: RegExp[];
}

const YT_ID = '([A-Za-z0-9_-]+)';
const DIGITS = '(\\d+)';
const WORD = '([A-Za-z0-9_]+)';
const SEGMENT = '[^/]+';

const PLAYERS: Record<Service, Player> = {
  youtube: {
    src: (m) => 'https://www.youtube.com/embed/' + m[1] + '?rel=0',
    attributes: 'allow="autoplay; encrypted-media" allowfullscreen',
    height: '56.2493%',
    forms: [
      new RegExp('youtube\\.com/watch\\?v=' + YT_ID),
      new RegExp('youtube\\.com/v/' + YT_ID),
      new RegExp('youtube\\.com/embed/' + YT_ID),
      new RegExp('youtu\\.be/' + YT_ID),
    ],
  },
  vimeo: {
    src: (m) => 'https://player.vimeo.com/video/' + m[1],
    attributes: 'webkitallowfullscreen mozallowfullscreen allowfullscreen',
    height: '56.2493%',
    forms: [
      new RegExp('vimeo\\.com/' + DIGITS),
      new RegExp('vimeo\\.com/' + SEGMENT + '/' + SEGMENT + '/video/' + DIGITS),
      new RegExp('vimeo\\.com/album/' + SEGMENT + '/video/' + DIGITS),
      new RegExp('vimeo\\.com/channels/' + SEGMENT + '/' + DIGITS),
      new RegExp('vimeo\\.com/groups/' + SEGMENT + '/videos/' + DIGITS),
      new RegExp('vimeo\\.com/ondemand/' + SEGMENT + '/' + DIGITS),
      new RegExp('player\\.vimeo\\.com/video/' + DIGITS),
    ],
  },
  dailymotion: {
    src: (m) => 'https://www.dailymotion.com/embed/video/' + m[1],
    attributes: 'width="480" height="270" allowfullscreen allow="autoplay"',
    height: '56.2493%',
    forms: [new RegExp('dailymotion\\.com/video/' + WORD)],
  },
  spotify: {
    src: (m) => 'https://open.spotify.com/embed/' + m[1] + '/' + m[2],
    attributes: 'allowtransparency="true" allow="encrypted-media"',
    height: '126%',
    forms: [
      new RegExp('open\\.spotify\\.com/(artist)/' + WORD),
      new RegExp('open\\.spotify\\.com/(album)/' + WORD),
      new RegExp('open\\.spotify\\.com/(track)/' + WORD),
    ],
  },
};

/** Which service a link names; case-sensitive, and only the first one found is tried. */
function serviceOf(link: string): Service | null {
  if (link.includes('youtube') || link.includes('youtu.be')) return 'youtube';
  if (link.includes('vimeo')) return 'vimeo';
  if (link.includes('dailymotion')) return 'dailymotion';
  if (link.includes('spotify')) return 'spotify';
  return null;
}

function markup(player: Player, src: string): string {
  return (
    '<div style="position:relative;height:0;padding-bottom:' +
    player.height +
    '">' +
    '<iframe src="' +
    src +
    '" style="position:absolute;top:0;left:0;width:100%;height:100%" frameborder="0" ' +
    player.attributes +
    '></iframe></div>'
  );
}

/**
 * The markup of an embedded player for a YouTube, Vimeo, Dailymotion or Spotify link;
 * null when the link names none of them or no known form of the one it names.
 */
export function embedVideo(link: unknown): string | null {
  if (typeof link !== 'string' || link === '') return null;
  const service = serviceOf(link);
  if (!service) return null;
  const player = PLAYERS[service];
  for (const form of player.forms) {
    const match = form.exec(link);
    if (match) return markup(player, player.src(match));
  }
  return null;
}

/**
 * Whether a text is exactly a player that `embedVideo` builds: the trusted pipe lets
 * nothing else through, so store text bound to it by mistake shows nothing.
 */
export function isPlayerMarkup(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const frame = /^<div style="position:relative;height:0;padding-bottom:[^"]*"><iframe src="([^"]*)"/.exec(text);
  if (!frame) return false;
  const src = frame[1];
  const rebuilt = embedVideo(
    // The embed addresses of these two are not link forms of their own: map them back.
    src
      .replace(/^https:\/\/www\.dailymotion\.com\/embed\/video\//, 'dailymotion.com/video/')
      .replace(/^https:\/\/open\.spotify\.com\/embed\//, 'open.spotify.com/'),
  );
  return rebuilt === text;
}
