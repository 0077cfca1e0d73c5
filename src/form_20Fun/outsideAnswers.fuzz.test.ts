/*
 * Feeds generated challenge and news answers to the decoders and to the form methods that fetch
 * them. The arbitraries build well-formed pieces first and then spoil a part, so a refusal can be
 * traced to that part. Malformed values go straight to a decoder and, through a stubbed fetch, to
 * the method that shows the result, which must end in its empty state. Stored status documents
 * follow a looser rule: they may decode, but what comes out has to be readable. Fixed seeds keep
 * the drawn cases the same from run to run.
 */
import { describe, expect, it, vi } from 'vitest';
import { form_19Data, form_20Data } from '../test/sessionStores';
import * as fc from 'fast-check';
import { globalData } from '../core/globalData';
import { decodeChallengeAnswer, decodeChallengeStatusDoc } from '../session/challengeDecoding';
import { form_20Methods } from './form_20Methods';
import { decodeNewsAnswer } from '../session/newsAnswer';
import { NO_NEWS_FOUND } from '../session/newsState';
import { form_19Methods } from '../form_19News/form_19Methods';
import { useFuzzTimeout } from '../test/fuzzCases';

useFuzzTimeout();

// Malformed answers of the app server's challenge and news routes: each is a
// failed fetch, never an exception.

const definition = fc.record({
  challenge: fc.string(),
  count: fc.nat(),
  type: fc.constantFrom('testin', 'switchProfile'),
  Brassels: fc.nat(),
  live: fc.boolean(),
});
const block = fc.record({
  doc: fc.record({
    timeStampStart: fc.nat(),
    timeStampEnd: fc.nat(),
    timeStampCurrent: fc.nat(),
    data: fc.array(definition, { maxLength: 3 }),
  }),
});
/**
 * None of the four branches can yield an array, so this fits wherever a list is required.
 */
const notAList = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.constant(null),
  fc.dictionary(fc.string(), fc.anything()),
);
/** A value of a type the field never has. */
const wrongFor = (field: string) =>
  ['challenge', 'type'].includes(field)
    ? fc.oneof(fc.integer(), fc.constant(null), fc.array(fc.string()))
    : field === 'live'
      ? fc.oneof(fc.string(), fc.integer(), fc.constant(null))
      : fc.oneof(fc.string(), fc.constant(null), fc.boolean(), fc.constant(-1), fc.constant(Number.NaN));

/**
 * The wrong value depends on the drawn field name, hence chain and not a plain map: count may
 * become -1 or NaN, live a string, an integer or null. The spread keeps the other four fields
 * valid, so the item must be refused for that one field.
 */
const badItem = fc
  .tuple(definition, fc.constantFrom('challenge', 'count', 'type', 'Brassels', 'live'))
  .chain(([d, field]) => wrongFor(field).map((wrong) => ({ ...d, [field]: wrong })));

/**
 * Two good blocks make a valid answer. Some branches spoil the first block and some the second, so
 * a decoder that checks just one of them fails. The filter on the last branch drops objects that
 * have a result key, since their shape is the business of the branches above.
 */
const malformedChallengeAnswer = fc.oneof(
  fc.record({ status: fc.boolean() }),
  fc.record({ result: notAList }),
  fc.record({ result: fc.array(block, { maxLength: 1 }) }),
  fc.tuple(block, fc.dictionary(fc.string(), fc.anything())).map(([b, noDoc]) => ({ result: [b, noDoc] })),
  fc.tuple(block, block, notAList).map(([a, b, data]) => ({ result: [a, { doc: { ...b.doc, data } }] })),
  fc.tuple(block, block, badItem).map(([a, b, bad]) => ({ result: [{ doc: { ...a.doc, data: [bad] } }, b] })),
  fc
    .tuple(block, block, fc.string())
    .map(([a, b, s]) => ({ result: [a, { doc: { ...b.doc, timeStampEnd: s } }] })),
  fc.anything().filter((v) => !(v && typeof v === 'object' && 'result' in v)),
);

const newsItem = fc.record({ ts: fc.string(), text: fc.string() });
/**
 * The status must be the boolean true, so 'true' and 1 count as malformed. In the last branch a
 * single bad row follows good ones and must spoil the whole answer. The filter drops rows that
 * would be readable after all: { ts: 5, text: 'a' } is discarded, while a row whose ts is an
 * object stays.
 */
const malformedNewsAnswer = fc.oneof(
  fc.record({ data: fc.array(newsItem) }),
  fc.record({ status: fc.constantFrom(false, 'true', 1), data: fc.array(newsItem) }),
  fc.record({ status: fc.constant(true), data: notAList }),
  fc
    .tuple(fc.array(newsItem), fc.oneof(fc.anything(), fc.record({ ts: fc.object(), text: fc.string() })))
    .filter(
      ([, bad]) =>
        !(
          bad &&
          typeof bad === 'object' &&
          typeof (bad as { text?: unknown }).text === 'string' &&
          ['string', 'number'].includes(typeof (bad as { ts?: unknown }).ts)
        ),
    )
    .map(([items, bad]) => ({ status: true, data: [...items, bad] })),
);

/**
 * JSON.stringify gives no text for undefined, so that becomes a JSON null. The status stays 200,
 * which leaves the body as the sole reason for a failure.
 */
const answering = (body: unknown) =>
  vi.stubGlobal('fetch', async () => new Response(JSON.stringify(body ?? null), { status: 200 }));

/**
 * The entry is live on purpose: the check after the failed fetch filters on live and would find it
 * if it were left alone.
 */
const listedEntry = {
  challenge: 'Capture 5 test-ins',
  count: 5,
  type: 'testin',
  Brassels: 7,
  live: true,
  completed: 2,
  state: -1 as const,
};

describe('challenge answers', () => {
  it('a malformed answer is refused by the decoder, never thrown', async () => {
    await fc.assert(
      fc.property(malformedChallengeAnswer, (raw) => {
        // An exception would fail the property too, so this covers both refusing and not throwing.
        expect(decodeChallengeAnswer(raw)).toBeNull();
      }),
      { seed: 30, numRuns: 400 },
    );
  });

  it('a malformed answer is handled as a failed fetch: nothing listed, the overlay gone', async () => {
    await fc.assert(
      fc.asyncProperty(malformedChallengeAnswer, async (raw) => {
        // Set again in every run, as a fresh copy, so that there is a live entry to remove each
        // time.
        form_20Data.dailyChallenge = { challenges: [{ ...listedEntry }], timeStampStart: 1 };
        answering(raw);
        await form_20Methods.getChallenges();
        expect(globalData.showLoadingModal).toBe(false);
        expect(form_20Data.dailyChallenge.challenges.filter((e) => e.live)).toEqual([]);
      }),
      { seed: 30, numRuns: 40 },
    );
  });

  it('a well-formed answer passes', async () => {
    await fc.assert(
      fc.property(block, block, (a, b) => {
        // Position decides the role: the first block's doc becomes daily, the second weekly.
        expect(decodeChallengeAnswer({ result: [a, b] })).toEqual({ daily: a.doc, weekly: b.doc });
      }),
      { seed: 30, numRuns: 100 },
    );
  });
});

describe('stored status documents', () => {
  it('decode to a readable list or none; an unreadable list is dropped with its period', async () => {
    // Mixing valid and arbitrary values per field yields lists that are partly readable, which
    // all-random input would seldom do.
    const storedEntry = fc.record({
      challenge: fc.oneof(fc.string(), fc.anything()),
      count: fc.oneof(fc.nat(), fc.anything()),
      type: fc.constant('testin'),
      Brassels: fc.nat(),
      live: fc.boolean(),
      completed: fc.oneof(fc.nat(), fc.anything()),
      state: fc.oneof(fc.constantFrom(-1, 0, 1), fc.anything()),
    });
    await fc.assert(
      fc.property(
        fc.oneof(
          fc.anything(),
          fc.record({
            _id: fc.oneof(fc.constant('dailyChallenges'), fc.anything()),
            challenges: fc.oneof(fc.array(storedEntry, { maxLength: 3 }), fc.anything()),
            timeStampStart: fc.oneof(fc.nat(), fc.anything()),
          }),
        ),
        (raw) => {
          const doc = decodeChallengeStatusDoc(raw);
          // Refusing the document is a permitted outcome; the rules below bind only those that
          // decoded.
          if (!doc) return;
          expect(Array.isArray(doc.challenges)).toBe(true);
          for (const e of doc.challenges) {
            expect([
              typeof e.challenge,
              typeof e.count,
              typeof e.completed,
              [-1, 0, 1].includes(e.state),
            ]).toEqual(['string', 'number', 'number', true]);
          }
          // An empty list may keep its start time only if the raw document held an array. With
          // challenges set to the string 'abc', a remaining timeStampStart would make an
          // unreadable list look like an empty one of that period.
          if (doc.challenges.length === 0 && doc.timeStampStart !== undefined)
            expect(Array.isArray((raw as { challenges?: unknown }).challenges)).toBe(true);
          expect(doc._id === undefined || typeof doc._id === 'string').toBe(true);
        },
      ),
      { seed: 30, numRuns: 300 },
    );
  });
});

describe('news answers', () => {
  it('a malformed answer shows the one row "No News Found", never throws', async () => {
    await fc.assert(
      fc.asyncProperty(malformedNewsAnswer, async (raw) => {
        expect(decodeNewsAnswer(raw)).toBeNull();
        answering(raw);
        await form_19Methods.getNews();
        // Comparing the whole list also shows that the good rows before a bad one are not kept.
        expect(form_19Data.news).toEqual([{ noNews: true, text: NO_NEWS_FOUND }]);
      }),
      { seed: 30, numRuns: 200 },
    );
  });
});
