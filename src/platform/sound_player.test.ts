/*
 * Checks how sound names become URLs and how the fake audio factory keeps its records. Accepted
 * names gain the `assets/` prefix, and refused ones throw instead of giving a URL. The factory
 * tests drive a player and a pool made by one factory, then read the play counts and the call log
 * that both share.
 */
import { audioAssetUrl } from './sound_player';
import { FakeAudioPlayerFactory } from './fake_audio_player_factory';

describe('sound asset names', () => {
  it.each([
    ['sounds/tap.wav', 'assets/sounds/tap.wav'],
    ['sounds/ludo_dice_roll.wav', 'assets/sounds/ludo_dice_roll.wav'],
  ])('%s plays from %s', (asset, url) => {
    expect(audioAssetUrl(asset)).toBe(url);
  });

  it.each([
    '',
    '/sounds/tap.wav',
    '../secret.wav',
    'sounds/../../x.wav',
    'https://evil.example/x.mp3',
    'sounds\\tap.wav',
    'sounds//tap.wav',
  ])('refuses %j, which would leave the audio root', (asset) => {
    // The call is wrapped in a function so that `toThrow` can catch the error; called directly, it
    // would throw before `expect` ran.
    expect(() => audioAssetUrl(asset)).toThrow('Not a sound asset name');
  });
});

describe('FakeAudioPlayerFactory', () => {
  it('counts plays per file, single and pooled, and keeps the order of calls', async () => {
    const audio = new FakeAudioPlayerFactory();
    const tap = audio.createPlayer('sounds/tap.wav');
    const pool = await audio.createPool('sounds/deal.mp3', { prepared: 3, maxIdle: 8 });
    await tap.stop();
    await tap.play(0.35);
    await pool.start(0.58);
    await pool.start(0.58);
    expect(audio.playCount('sounds/tap.wav')).toBe(1);
    expect(audio.playCount('sounds/deal.mp3')).toBe(2);
    expect(audio.calls.map((c) => c.op)).toEqual([
      'createPlayer',
      'createPool',
      'stop',
      'play',
      'poolStart',
      'poolStart',
    ]);
  });

  it('fails loads and plays of a file marked missing', async () => {
    const audio = new FakeAudioPlayerFactory();
    // Must be set before `createPool`, which is the call expected to reject.
    audio.failingAssets.set('sounds/deal.mp3', new Error('404'));
    await expect(audio.createPool('sounds/deal.mp3', { prepared: 3, maxIdle: 8 })).rejects.toThrow('404');
    expect(audio.pools).toHaveLength(0);
  });
});
