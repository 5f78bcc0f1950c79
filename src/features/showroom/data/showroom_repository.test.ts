/*
 * Drives the REST repository end to end, from its provider through the API client to requests
 * answered by msw handlers over a seeded `db`. One group scripts single answers to pin how
 * failures, unreadable bodies and absent bodies come out. The next runs against the seeded catalog
 * and checks paths, ordering, downloads and votes. The last fetches the file addresses that the
 * catalog hands out. Tests that write compare with values read beforehand or walk through the
 * changes in sequence, so the order of calls inside them matters.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { isRetryable } from '../../../core/state/retry';
import { db } from '../../../testing/service/db';
import { failureOf } from '../../../testing/failure_of';
import { standInServer } from '../../../testing/service/node';
import { api } from '../../../testing/service/paths';
import { answerOnce, recordRequests, type ScriptedAnswer } from '../../../testing/service/script';
import { sessionFixture } from '../../auth/application/session.fixture';
import { DeviceAudioStand } from '../domain/device_media';
import { RivalVoteStats } from '../domain/rival_vote_stats';
import { ShowroomException, ShowroomFailure, showroomRepositoryProvider, type ShowroomRepository } from './showroom_repository';

/**
 * Builds a new session fixture on each call, with the token in its secure storage, and reads the
 * repository from that fixture's store. Two calls therefore give two separate sessions, which lets
 * one test hold the repositories of two users side by side.
 */
function repository(token = 'demo-token-alice'): ShowroomRepository {
  return sessionFixture({ secure: { access_token: token } }).store.read(showroomRepositoryProvider);
}

/**
 * Drops the origin but keeps percent escapes as they were sent, since `pathname` does not decode
 * them. That is what makes an encoded slash visible in the expectations.
 */
const paths = (seen: Request[]) => seen.map((r) => `${r.method} ${new URL(r.url).pathname}${new URL(r.url).search}`);

describe('the failure of a showroom call', () => {
  // The columns are the case name, the scripted answer, the expected failure and whether a retry
  // is allowed. The 500 and 404 rows share `unknown` yet differ in the last column, so the retry
  // decision cannot rest on the failure value alone.
  it.each<[string, ScriptedAnswer, ShowroomFailure, boolean]>([
    ['no response', { noResponse: true }, ShowroomFailure.network, true],
    ['500', { status: 500 }, ShowroomFailure.unknown, true],
    ['429', { status: 429 }, ShowroomFailure.unknown, true],
    ['404', { status: 404, body: { detail: 'catalog_item_not_found' } }, ShowroomFailure.unknown, false],
  ])('%s', async (_name, answer, failure, retried) => {
    answerOnce('get', '/catalog/brands/Nokia', answer);
    // The rejection is turned into a plain value. If the call resolved instead, `error` would hold
    // the list of models and the instance check below would fail.
    const error = await repository().brandModels('Nokia').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ShowroomException);
    expect((error as ShowroomException).failure).toBe(failure);
    expect(isRetryable(error)).toBe(retried);
  });

  // These answers arrive but cannot be read. Each call is wrapped in a function so that its
  // request starts after the answer has been scripted. In the third row the first brand is
  // complete and the second has no `cover_image_url`: one bad item fails the whole list instead of
  // being skipped.
  it.each<[string, () => Promise<unknown>, string, ScriptedAnswer]>([
    ['brands with no body', () => repository().brands(), '/catalog/brands', { text: '' }],
    ['brands with an entry that is no object', () => repository().brands(), '/catalog/brands', { body: [1] }],
    ['brands with an item without its cover', () => repository().brands(), '/catalog/brands', {
      body: [{ brand: 'Nokia', model_count: 1, cover_image_url: 'c' }, { brand: 'Sony', model_count: 2 }],
    }],
    ['models of a battery with no body', () => repository().byBattery('BMC-3'), '/catalog/by-battery', { text: '' }],
    ['rival votes with no body', () => repository().rivalVotes('m-3310'), '/catalog/m-3310/rival-votes', { text: '' }],
  ])('fails on %s as a reading error, not retried', async (_name, call, path, answer) => {
    answerOnce('get', path, answer);
    const error = await failureOf(call);
    // A `TypeError`, not a `ShowroomException`: the guard maps transport failures and lets reading
    // errors through unchanged.
    expect(error).toBeInstanceOf(TypeError);
    expect(isRetryable(error)).toBe(false);
  });

  // The counterpart of the table above: for these three calls an empty body is a valid answer with
  // its own neutral value, while lists of brands or models and the vote counts reject it.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['a model with no body is none', () => repository().getModel('m-3310'), '/catalog/m-3310', null],
    ['manuals with no body are none', () => repository().manuals('m-3310'), '/catalog/m-3310/manuals', []],
    ['an audio stand with no body is the empty stand', () => repository().audioStand('m-3310'), '/catalog/m-3310/audio', DeviceAudioStand.empty],
  ])('%s', async (_name, call, path, expected) => {
    answerOnce('get', path, { text: '' });
    expect(await call()).toEqual(expected);
  });

  it('reads a model answered as the JSON literal null as none', async () => {
    // Here the body is present and holds the literal `null`, which is a different path from the
    // empty text scripted above. Both have to end in the same result.
    standInServer.use(http.get(api('/catalog/m-3310'), () => HttpResponse.json(null), { once: true }));
    expect(await repository().getModel('m-3310')).toBeNull();
  });
});

describe('the showroom against the stand-in', () => {
  it('puts brands, model ids and document ids into paths as one encoded segment', async () => {
    const repo = repository();
    const seen = recordRequests();
    // The calls run one after another, so the recorded requests keep the order of this list and
    // can be compared by position.
    for (const call of [
      () => repo.brandModels('Sony Ericsson'),
      () => repo.brandModels('A/B'),
      () => repo.getModel('../auth/me'),
      () => repo.manuals('a b'),
      () => repo.downloadManual('x/../y'),
      () => repo.brandsForCategory('pager_pda'),
      () => repo.byBattery('BL 5C/2'),
    ]) {
      // Some of these ids may be unknown to the catalog. The outcome is ignored because the
      // request that was sent is what the test examines.
      await call().catch(() => undefined);
    }
    // Dots survive `encodeURIComponent` but slashes become `%2F`, so `../auth/me` turns into the
    // single segment `..%2Fauth%2Fme`, which URL parsing does not collapse. Query values are
    // expected with `%20` for a blank, not a plus sign.
    expect(paths(seen)).toEqual([
      'GET /api/v1/catalog/brands/Sony%20Ericsson',
      'GET /api/v1/catalog/brands/A%2FB',
      'GET /api/v1/catalog/..%2Fauth%2Fme',
      'GET /api/v1/catalog/a%20b/manuals',
      'POST /api/v1/catalog/manuals/x%2F..%2Fy/download',
      'GET /api/v1/catalog/brands?category=pager_pda',
      'GET /api/v1/catalog/by-battery?battery=BL%205C%2F2',
    ]);
  });

  it('lists brands by category, with the models of a brand in order', async () => {
    const repo = repository();
    const all = await repo.brands();
    // Brand order, counts and titles here come from the seed, so changing the seeded catalog means
    // changing these expectations too.
    expect(all.slice(0, 3).map((b) => [b.brand, b.modelCount])).toEqual([['Nokia', 4], ['Motorola', 3], ['Sony Ericsson', 2]]);
    expect((await repo.brandsForCategory('camera')).map((b) => b.brand)).toEqual(['Polaroid', 'Zenit', 'LOMO']);
    const sonyEricsson = await repo.brandModels('Sony Ericsson');
    expect(sonyEricsson.map((m) => m.title)).toEqual(['Sony Ericsson T610', 'Sony Ericsson K750i']);
    // A model without a category counts as a phone.
    expect((await repo.brandsForCategory('phone')).map((b) => b.brand)).toContain('BlackBerry');
  });

  it('finds the models sharing a battery and reads dossiers in older keys and empty ones', async () => {
    const repo = repository();
    expect((await repo.byBattery('BLB-2')).map((m) => m.id)).toEqual(['m-8210', 'm-6310i']);
    const older = (await repo.getModel('m-8210'))!.museumDossier;
    // The port and the card fields are expected to carry the same text, so both must be filled for
    // this older dossier.
    expect([older.chargerAndDataPort, older.memoryCardType, older.soundChip, older.preinstalledGames.length]).toEqual([
      'Nokia Pop-Port predecessor, no card', 'Nokia Pop-Port predecessor, no card', 'Monophonic', 2,
    ]);
    expect((await repo.getModel('m-8110'))!.museumDossier.isEmpty).toBe(true);
    expect((await repo.getModel('m-startac'))!.museumDossier.isEmpty).toBe(true);
  });

  it('reads the archive: documents, a stand with its odd tracks, and no stand', async () => {
    const repo = repository();
    const manuals = await repo.manuals('m-3310');
    expect(manuals.map((m) => [m.id, m.title])).toEqual([
      ['man-3310-user', 'Nokia 3310 user guide'],
      ['man-3310-service', 'Сервисная инструкция Nokia 3310 (NHM-5)'],
    ]);
    const stand = await repo.audioStand('m-3310');
    expect(stand.tracks.map((t) => t.hapticPattern.join(','))).toEqual(['200,100,200,100,400', '120,60,120', '180,120,180,240', '30,40,30']);
    // The second value of the generated waveform: for index 1, (7 * 1) % 10 is 7, and 7 * 0.07 +
    // 0.25 is 0.74. `_peaks` uses that waveform when a track does not bring exactly 32 finite
    // numbers. The comparison is approximate because of floating point.
    expect(stand.tracks[1].waveformPeaks[1]).toBeCloseTo(0.74);
    expect((await repo.audioStand('m-8110')).isEmpty).toBe(true);
  });

  it('awards bytes on the first download of a document only', async () => {
    const repo = repository();
    // Taken before the downloads, so the final check is relative to the balance and does not
    // depend on its seeded amount.
    const before = db.economy['u-alice'].balance;
    const first = await repo.downloadManual('man-3310-user');
    const second = await repo.downloadManual('man-3310-user');
    // The second download grants 0 bytes but still raises the count by 1: counting and awarding
    // are separate.
    expect([first.bytesAwarded, second.bytesAwarded, second.downloadsCount - first.downloadsCount]).toEqual([5, 0, 1]);
    expect(db.economy['u-alice'].balance).toBe(before + 5);
  });

  it('answers each user with their own choice of the rival vote', async () => {
    // Registers a second token in the service's data, so that requests carrying it are answered as
    // another user.
    db.tokens['bob-token'] = 'u-bob';
    expect(await repository().rivalVotes('m-3310')).toEqual(new RivalVoteStats(2, 2, 'rival'));
    const bob = repository('bob-token');
    // The same counts as in the first user's answer, with no choice: the totals are shared and the
    // choice belongs to the user.
    expect(await bob.rivalVotes('m-3310')).toEqual(new RivalVoteStats(2, 2, null));
    expect(await bob.voteRival('m-3310', 'device')).toEqual(new RivalVoteStats(3, 2, 'device'));
    // Changing sides moves the vote instead of adding one: 3 and 2 become 2 and 3, and the total
    // stays 5.
    expect(await bob.voteRival('m-3310', 'rival')).toEqual(new RivalVoteStats(2, 3, 'rival'));
  });
});

/** A file's status and, when served, its type. */
async function served(url: string) {
  const r = await fetch(url);
  // The trim removes the blank left when there is no type, so a missing file gives the bare `404`.
  return `${r.status} ${r.status === 200 ? r.headers.get('Content-Type') : ''}`.trim();
}

describe("the archive's files on the site", () => {
  it('serves every seeded picture, document cover, document and sound, but for the one missing sound', async () => {
    const repo = repository();
    const manuals = (await Promise.all(['m-3310', 'm-razr', 'm-gameboy'].map((id) => repo.manuals(id)))).flat();
    const stands = await Promise.all(['m-3310', 'm-razr'].map((id) => repo.audioStand(id)));
    const tracks = stands.flatMap((s) => s.tracks);
    const brands = await repo.brands();
    // `every` is true for an empty list, so without this lower bound the picture check could pass
    // with few or no brands behind it.
    expect(brands.length).toBeGreaterThan(10);
    const modelPictures = (await Promise.all(brands.map((b) => repo.brandModels(b.brand)))).flat().map((m) => m.imageUrl);
    const pdfs = await Promise.all(manuals.map((m) => served(m.pdfS3Url)));
    expect(pdfs.every((a) => a === '200 application/pdf')).toBe(true);
    const sounds = await Promise.all(tracks.map(async (t) => [t.id, await served(t.audioMp3Url)]));
    // Keeps the exceptions together with their ids, so a second missing sound, or the known one
    // turning up, shows by name in the failure.
    expect(sounds.filter(([, a]) => a !== '200 audio/wav')).toEqual([['snd-3310-keys-asmr', '404']]);
    // Models and documents may have no picture address. Those nulls are dropped before fetching,
    // and the type predicate narrows the list to strings.
    const pictures = [...modelPictures, ...manuals.map((m) => m.coverThumbUrl)].filter((u): u is string => u !== null);
    expect((await Promise.all(pictures.map(served))).every((a) => a.startsWith('200 image/'))).toBe(true);
    const pdf = new TextDecoder().decode(await (await fetch(manuals[0].pdfS3Url)).arrayBuffer());
    expect(pdf.startsWith('%PDF-1.4') && pdf.trimEnd().endsWith('%%EOF')).toBe(true);
  });
});
