import { describe, expect, it } from 'vitest';
import * as fc from 'fast-check';
import { mergeConflictingRevisions, type LeafRevision } from './conflictMerge';
import { commonAncestor } from './revisionHistory';
import { keptValuesOf } from './replacedValues';

// Conflicting revisions arrive by replication from any peer: whatever they
// hold, merging them never throws and gives a plain document.

const json = fc.jsonValue({ maxDepth: 3 });
const history = fc.oneof(
  fc.record({
    start: fc.integer({ min: 1, max: 12 }),
    ids: fc.array(fc.string({ unit: fc.constantFrom(...'0123456789abcdef'), minLength: 1, maxLength: 4 }), {
      maxLength: 6,
    }),
  }),
  json,
);
/** A job's photo lists of any content: entries of any shape, headers and pictures repeated or missing. */
const photoEntry = fc.oneof(
  json,
  fc.record({
    header: fc.constantFrom('', 'A', '__proto__', 'B'),
    imgSrc: fc.constantFrom('', 'p', 'q'),
    captured: fc.boolean(),
  }),
);
const photos = fc.record({
  photosBucket: fc.oneof(fc.array(photoEntry, { maxLength: 4 }), json),
  additionalPhotosBucket: fc.oneof(fc.array(photoEntry, { maxLength: 4 }), json),
});
const body = fc.oneof(
  fc.dictionary(fc.string({ maxLength: 6 }), json, { maxKeys: 6 }),
  fc.record({
    notes: fc.string(),
    photos: fc.oneof(photos, json),
    // Change times of any shape, as another phone may have written them.
    fieldChangedAt: fc.oneof(
      json,
      fc.dictionary(
        fc.constantFrom('notes', '__proto__', 'photos.photosBucket'),
        fc.oneof(fc.integer(), json),
      ),
    ),
    // Cylinders of any shape, labels repeated or missing.
    data: fc.oneof(
      json,
      fc.array(fc.oneof(json, fc.record({ qr_uId: fc.constantFrom('', 'Q', '__proto__'), weight: json })), {
        maxLength: 4,
      }),
    ),
    // Replaced values of any shape, as another phone may have kept them.
    replacedValues: fc.oneof(
      json,
      fc.array(
        fc.oneof(
          json,
          fc.record({
            field: fc.constantFrom('notes', '__proto__'),
            value: json,
            at: fc.oneof(fc.integer(), json),
          }),
        ),
        { maxLength: 3 },
      ),
    ),
  }),
);
const leaf = (id: string) =>
  fc
    .tuple(
      body,
      fc.integer({ min: 1, max: 9 }),
      fc.string({ unit: fc.constantFrom(...'0123456789abcdef'), minLength: 1, maxLength: 6 }),
      history,
    )
    .map(
      ([body, gen, hash, revisions]) =>
        ({ ...body, _id: id, _rev: `${gen}-${hash}`, _revisions: revisions }) as LeafRevision,
    );

describe('merging conflicting revisions of any content', () => {
  it.each(['job_Any_1', 'settings', 'systemprofile', 'rms'])(
    '"%s": never throws, and the merge is a plain document',
    { timeout: 120_000 },
    async (id) => {
      await fc.assert(
        fc.property(
          fc.array(leaf(id), { minLength: 2, maxLength: 4 }),
          fc.option(fc.oneof(body, fc.dictionary(fc.string({ maxLength: 6 }), json, { maxKeys: 6 }))),
          fc.boolean(),
          fc.boolean(),
          (leaves, body, shared, keepReplaced) => {
            commonAncestor(leaves.map((l) => l._revisions));
            const { merged } = mergeConflictingRevisions(leaves, { body, shared }, { keepReplaced });
            expect(JSON.parse(JSON.stringify(merged))).toEqual(merged);
            for (const kept of keptValuesOf(merged)) expect(typeof kept.field).toBe('string');
          },
        ),
        { seed: 66, numRuns: 200 },
      );
    },
  );
});
