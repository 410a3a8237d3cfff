/**
 * Renders the bundled content: the 30 tracks (synthesised, encoded, tagged), the activity pictures, the store
 * icons and the asset registry src/config/assets.generated.ts. Every choice derives from the track index, so a
 * rerun gives the same music and pictures. Needs lame, eyeD3, ffmpeg/ffprobe and ImageMagick; no network.
 *
 *   npm run assets
 *   npm run assets -- --registry    (only src/config/assets.generated.ts, from the same plan)
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { TRACK_LENGTHS_MS } from '../src/config/assets.generated';
import identity from '../src/config/identity.json';
import type { SongContent } from '../src/config/playlistContent';
import { ARTIST, PICTURES, PLAYLIST_1_ROUTE, PLAYLIST_1_SONGS, PLAYLIST_2_ROUTE, PLAYLIST_2_SONGS, songPath } from '../src/config/playlistContent';

import { renderTrack, writeWav } from './synth';

const ROOT = join(__dirname, '..');
const ASSETS = join(ROOT, 'assets');
const REGISTRY = join(ROOT, 'src/config/assets.generated.ts');
const BROKEN_TRACK = 'downloaded_assets/test/broken.mp3';
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
// The app's name and colours, as the store build (app.config.ts) takes them.
const { appName: APP_NAME, primaryColour: PRIMARY, backgroundColour: BACKGROUND } = identity;
const MAX_ASSETS_BYTES = 20 * 1024 * 1024;

/** Positions in each playlist whose track carries a cover; track 1 of playlist 1 has one, track 2 has none. */
const COVERED_POSITIONS: readonly (readonly number[])[] = [
  [0, 2, 4, 6, 8, 10, 12, 14],
  [1, 3, 4, 6, 9, 11, 12, 14],
];
/** The one track that also carries a back cover after its front cover: the fifth of playlist 1. */
const TWO_PICTURE_TRACK = { playlist: 0, position: 4 };

/** `#RRGGBB` with an opacity, as ImageMagick's `rgba(r,g,b,a)`. */
function withAlpha(hex: string, alpha: number): string {
  const channels = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!channels) throw new Error(`not a #RRGGBB colour: ${hex}`);
  return `rgba(${channels.slice(1).map((channel) => parseInt(channel, 16)).join(',')},${alpha})`;
}

function run(command: string, args: readonly string[]): string {
  return execFileSync(command, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

// ---- Pictures ------------------------------------------------------------------------------------------

const PNG_FLAGS = ['-strip', '-define', 'png:exclude-chunks=date,time'];

function picture(out: string, args: readonly string[]): void {
  mkdirSync(dirname(out), { recursive: true });
  const flags = out.endsWith('.png') ? PNG_FLAGS : ['-strip', '-quality', '80', '-sampling-factor', '4:2:0'];
  run('convert', [...args, ...flags, out]);
}

function hsl(hue: number, saturation: number, lightness: number): string {
  return `hsl(${Math.round(hue) % 360},${saturation}%,${lightness}%)`;
}

/** Cover of one track: a gradient in its own hues, a few circles and its title. */
function cover(out: string, index: number, title: string, size: number): void {
  const hue = (index * 47) % 360;
  const shapes: string[] = [];
  for (let k = 0; k < 4; k += 1) {
    const x = Math.round(size * (((index * 17 + k * 29) % 90) / 100 + 0.05));
    const y = Math.round(size * (((index * 23 + k * 41) % 90) / 100 + 0.05));
    const r = Math.round(size * (0.08 + (((index + k) * 7) % 20) / 100));
    shapes.push('-fill', k % 2 ? 'rgba(255,255,255,0.18)' : 'rgba(0,0,0,0.15)', '-draw', `circle ${x},${y} ${x + r},${y}`);
  }
  const lines = title.split(' ').join('\n');
  const art = [
    '-size', `${size}x${size}`, `gradient:${hsl(hue, 65, 55)}-${hsl(hue + 70, 60, 22)}`,
    ...shapes,
    '-seed', String(index), '-attenuate', '0.35', '+noise', 'Gaussian',
    '-font', FONT, '-pointsize', String(Math.round(size / 10)), '-fill', 'white', '-gravity', 'center',
    '-interline-spacing', String(Math.round(size / 40)), '-annotate', '+0+0', lines,
  ];
  if (out.endsWith('.png')) picture(out, [...art, '-depth', '8', '-colors', '64']);
  else picture(out, art);
}

function background(out: string, from: string, to: string, accent: string): void {
  picture(out, [
    '-size', '720x1280', `gradient:${from}-${to}`,
    '-fill', accent, '-draw', 'circle 610,180 610,470', '-draw', 'circle 90,1120 90,1420', '-draw', 'circle 360,700 360,760',
    '-blur', '0x6',
  ]);
}

function playlistTile(out: string, hue: number, label: string): void {
  const bars: string[] = [];
  for (let k = 0; k < 9; k += 1) {
    const height = 80 + ((k * 53 + hue) % 220);
    bars.push('-draw', `roundrectangle ${70 + k * 66},${620 - height} ${110 + k * 66},620 8,8`);
  }
  picture(out, [
    '-size', '720x720', `gradient:${hsl(hue, 55, 62)}-${hsl(hue + 40, 55, 30)}`,
    '-fill', 'rgba(255,255,255,0.35)', ...bars,
    '-font', FONT, '-fill', 'white', '-gravity', 'north', '-pointsize', '230', '-annotate', '+0+40', '\u266B',
    '-pointsize', '54', '-gravity', 'south', '-annotate', '+0+36', label,
  ]);
}

function starPoints(cx: number, cy: number, outer: number): string {
  const points: string[] = [];
  for (let k = 0; k < 10; k += 1) {
    const radius = k % 2 ? outer * 0.42 : outer;
    const angle = -Math.PI / 2 + (k * Math.PI) / 5;
    points.push(`${Math.round(cx + radius * Math.cos(angle))},${Math.round(cy + radius * Math.sin(angle))}`);
  }
  return points.join(' ');
}

function ratingTile(out: string): void {
  const stars: string[] = [];
  for (let k = 0; k < 5; k += 1) stars.push('-draw', `polygon ${starPoints(120 + k * 120, 380, 52)}`);
  picture(out, [
    '-size', '720x720', `gradient:#FFFFFF-${BACKGROUND}`,
    '-fill', PRIMARY, '-draw', 'roundrectangle 40,40 680,680 36,36',
    '-fill', '#FFFFFF', '-draw', 'roundrectangle 60,60 660,660 28,28',
    '-fill', '#F5B301', '-stroke', '#C98F00', '-strokewidth', '3', ...stars, '-stroke', 'none',
    '-font', FONT, '-fill', PRIMARY, '-gravity', 'north', '-pointsize', '64', '-annotate', '+0+130', 'Rate us',
    '-pointsize', '34', '-fill', '#3C5A52', '-annotate', '+0+500', 'Enjoying the music?', '-annotate', '+0+550', 'Tap to leave a rating',
  ]);
}

function logo(out: string, size: number, backdrop: string, colour: string, glyphScale: number): void {
  picture(out, [
    '-size', `${size}x${size}`, `xc:${backdrop}`,
    '-fill', 'none', '-stroke', colour, '-strokewidth', String(Math.round(size * 0.03 * glyphScale)),
    '-draw', `circle ${size / 2},${size / 2} ${size / 2},${size / 2 - size * 0.36 * glyphScale}`, '-stroke', 'none',
    '-font', FONT, '-fill', colour, '-gravity', 'center', '-pointsize', String(Math.round(size * 0.42 * glyphScale)),
    '-annotate', '+0+0', '\u266B',
  ]);
}

function appPictures(): void {
  const app = join(ASSETS, 'app');
  logo(join(app, 'icon.png'), 1024, PRIMARY, BACKGROUND, 1);
  logo(join(app, 'adaptive-icon.png'), 1024, 'none', '#FFFFFF', 0.62);
  picture(join(app, 'splash.png'), [
    '-size', '1242x2436', `xc:${BACKGROUND}`,
    '(', join(app, 'icon.png'), '-resize', '420x420', ')', '-gravity', 'center', '-geometry', '+0-120', '-composite',
    '-font', FONT, '-fill', PRIMARY, '-pointsize', '96', '-annotate', '+0+220', APP_NAME,
  ]);
  for (const [name, size] of [['favicon.png', 48], ['icon-192.png', 192], ['icon-512.png', 512]] as const) {
    picture(join(app, name), [join(app, 'icon.png'), '-resize', `${size}x${size}`]);
  }
}

function activityPictures(): void {
  const at = (path: string): string => join(ASSETS, path);
  background(at(PICTURES.dashboardBackground), BACKGROUND, '#DCEDE7', withAlpha(PRIMARY, 0.07));
  background(at(PICTURES.playlist1Background), '#EEF3F8', '#D9E3EE', 'rgba(40,70,130,0.07)');
  background(at(PICTURES.playlist2Background), '#F7F1EC', '#EADBD0', 'rgba(140,70,30,0.07)');
  playlistTile(at(PICTURES.playlist1Tile), 160, 'PLAYLIST 1');
  playlistTile(at(PICTURES.playlist2Tile), 20, 'PLAYLIST 2');
  ratingTile(at(PICTURES.linkCardTile));
}

// ---- Tracks --------------------------------------------------------------------------------------------

interface TrackPlan {
  readonly path: string;
  readonly song: SongContent;
  readonly index: number;
  readonly tagVersion: '2.3' | '2.4';
  readonly covers: readonly { file: string; size: number; type: 'FRONT_COVER' | 'BACK_COVER'; description: string }[];
}

function planTracks(work: string): TrackPlan[] {
  const playlists = [
    { route: PLAYLIST_1_ROUTE, songs: PLAYLIST_1_SONGS },
    { route: PLAYLIST_2_ROUTE, songs: PLAYLIST_2_SONGS },
  ];
  const plans: TrackPlan[] = [];
  let coverCount = 0;
  playlists.forEach(({ route, songs }, playlist) => {
    songs.forEach((song, position) => {
      const index = playlist * 15 + position;
      const covers: TrackPlan['covers'][number][] = [];
      let tagVersion: TrackPlan['tagVersion'] = position % 2 ? '2.3' : '2.4';
      if (COVERED_POSITIONS[playlist]?.includes(position)) {
        const png = coverCount % 2 === 1;
        const step = Math.floor(coverCount / 2);
        tagVersion = step % 2 ? '2.3' : '2.4';
        // Noisy PNGs grow fast with size; keeping them at 300-400 px holds each under ~100 KB.
        const size = png ? 300 + (step % 2) * 100 : 300 + (step % 4) * 100;
        covers.push({ file: join(work, `cover_${index}.${png ? 'png' : 'jpg'}`), size, type: 'FRONT_COVER', description: 'Front' });
        if (playlist === TWO_PICTURE_TRACK.playlist && position === TWO_PICTURE_TRACK.position) {
          covers.push({ file: join(work, `back_${index}.${png ? 'jpg' : 'png'}`), size: 400, type: 'BACK_COVER', description: 'Back' });
        }
        coverCount += 1;
      }
      plans.push({ path: songPath(route, song), song, index, tagVersion, covers });
    });
  });
  return plans;
}

function makeTrack(plan: TrackPlan, work: string): void {
  const wav = join(work, `track_${plan.index}.wav`);
  const mp3 = join(ASSETS, plan.path);
  mkdirSync(dirname(mp3), { recursive: true });
  writeWav(wav, renderTrack(plan.index));
  run('lame', ['--quiet', '-m', 'm', '-b', '56', '-q', '2', '--noreplaygain', wav, mp3]);
  plan.covers.forEach(({ file, size }, k) => cover(file, plan.index + k * 50, plan.song.title, size));
  const images = plan.covers.flatMap(({ file, type, description }) => ['--add-image', `${file}:${type}:${description}`]);
  run('eyeD3', ['--quiet', '--no-color', `--to-v${plan.tagVersion}`, '-t', plan.song.title, '-a', ARTIST, ...images, mp3]);
}

interface Probe {
  format: { duration: string; tags?: Record<string, string> };
  streams: { index: number; codec_type: string; tags?: Record<string, string> }[];
}

/** Reads each track back with ffprobe/ffmpeg: duration, tags, picture order and the exact picture bytes; returns its length in ms. */
function verifyTrack(plan: TrackPlan, work: string): number {
  const mp3 = join(ASSETS, plan.path);
  const probe = JSON.parse(
    run('ffprobe', ['-v', 'error', '-show_entries', 'format=duration:format_tags:stream=index,codec_type:stream_tags', '-of', 'json', mp3]),
  ) as Probe;
  const duration = Number(probe.format.duration);
  const fail = (why: string): never => {
    throw new Error(`${plan.path}: ${why}`);
  };
  if (!(duration >= 20 && duration <= 60)) fail(`duration ${duration}`);
  if (probe.format.tags?.title !== plan.song.title) fail(`title ${probe.format.tags?.title}`);
  if (probe.format.tags?.artist !== ARTIST) fail(`artist ${probe.format.tags?.artist}`);
  const pictures = probe.streams.filter((s) => s.codec_type === 'video');
  if (pictures.length !== plan.covers.length) fail(`${pictures.length} pictures, expected ${plan.covers.length}`);
  if (pictures[0] && pictures[0].tags?.comment !== 'Cover (front)') fail('first picture is not the front cover');
  plan.covers.forEach(({ file }, k) => {
    const extracted = join(work, `extracted_${plan.index}_${k}${file.slice(file.lastIndexOf('.'))}`);
    run('ffmpeg', ['-v', 'error', '-y', '-i', mp3, '-map', `0:v:${k}`, '-c', 'copy', '-f', 'image2', extracted]);
    if (!readFileSync(extracted).equals(readFileSync(file))) fail(`picture ${k} differs from ${file}`);
  });
  return Math.floor(duration * 1000);
}

function brokenTrack(): void {
  const file = join(ASSETS, BROKEN_TRACK);
  mkdirSync(dirname(file), { recursive: true });
  const line = 'Not audio: this file stands in for a damaged track so the failed-track path can be exercised.\n';
  writeFileSync(file, line.repeat(4));
}

// ---- Registry ------------------------------------------------------------------------------------------

function writeRegistry(paths: readonly string[], plans: readonly TrackPlan[], lengths: ReadonlyMap<string, number>): void {
  const covered = plans.filter((plan) => plan.covers[0] !== undefined);
  const entry = (path: string): string => `  '${path}': require('../../assets/${path}'),`;
  const text = [
    '// Generated by scripts/make-assets.ts; do not edit.',
    "/** Every bundled asset by its asset path, as the bundler's module id. */",
    'export const ASSET_MODULES: Readonly<Record<string, number>> = {',
    ...paths.map(entry),
    '  // Test builds only: a release bundle folds the condition away, so the file is neither bundled nor exported.',
    "  ...(process.env.EXPO_PUBLIC_TEST_PLAYLIST === 'broken'",
    `    ? { '${BROKEN_TRACK}': require('../../assets/${BROKEN_TRACK}') as number }`,
    '    : {}),',
    '};',
    '/** Asset paths of the tracks that carry an embedded cover picture. */',
    'export const TRACKS_WITH_COVER: readonly string[] = [',
    ...covered.map((plan) => `  '${plan.path}',`),
    '];',
    '/** Length of each bundled track in milliseconds, as its file says. */',
    'export const TRACK_LENGTHS_MS: Readonly<Record<string, number>> = {',
    ...[...lengths].map(([path, ms]) => `  '${path}': ${ms},`),
    '};',
    "/** The side of each covered track's front picture in pixels (the covers are square): the player sizes its stage by them. */",
    'export const COVER_SIDES: Readonly<Record<string, number>> = {',
    ...covered.map((plan) => `  '${plan.path}': ${plan.covers[0]?.size},`),
    '};',
    '',
  ].join('\n');
  writeFileSync(REGISTRY, text);
}

function folderBytes(folder: string): number {
  return readdirSync(folder, { withFileTypes: true }).reduce((total, entry) => {
    const path = join(folder, entry.name);
    return total + (entry.isDirectory() ? folderBytes(path) : statSync(path).size);
  }, 0);
}

const registryPaths = (plans: readonly TrackPlan[]) => [...Object.values(PICTURES), ...plans.map((plan) => plan.path)];

function main(): void {
  const work = mkdtempSync(join(tmpdir(), 'make-assets-'));
  try {
    if (process.argv.includes('--registry')) {
      // The registry alone, from the same plan: the committed files stay as they are.
      const plans = planTracks(work);
      // The committed tracks' lengths, as the last full run measured them.
      writeRegistry(registryPaths(plans), plans, new Map(Object.entries(TRACK_LENGTHS_MS)));
      return;
    }
    activityPictures();
    appPictures();
    brokenTrack();
    const plans = planTracks(work);
    const lengths = new Map<string, number>();
    for (const plan of plans) {
      makeTrack(plan, work);
      lengths.set(plan.path, verifyTrack(plan, work));
      console.log(`${plan.path}  "${plan.song.title}"  v${plan.tagVersion}  ${plan.covers.length} picture(s)`);
    }
    writeRegistry(registryPaths(plans), plans, lengths);
    const bytes = folderBytes(ASSETS);
    console.log(`assets: ${(bytes / 1024 / 1024).toFixed(1)} MB`);
    if (bytes > MAX_ASSETS_BYTES) throw new Error('assets exceed 20 MB');
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
