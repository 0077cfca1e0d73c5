/*
 * Stores a job in a local database, runs fetchFontsOfArrivedJob on it and looks at which font
 * files were asked for. The arrived helper joins the steps: it sets the database the fetch reads
 * from and installs a loader that records each address before reading the file from disk. The pure
 * check jobNeedsFetchedFaces is tested without a database.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { openLocalDb } from '../sync/database';
import { installFontFileLoader, missingSlices } from './engine/fonts/fontFaces';
import { fetchFontsOfArrivedJob, jobNeedsFetchedFaces } from './arrivedJobFonts';

// A job that arrives on the phone has the font files of its report fetched
// then, so the report can be drawn offline later.

let dbCount = 0;

async function arrived(job: Record<string, unknown>): Promise<string[]> {
  // The counter gives each call a database name of its own, so no job from an earlier call is
  // found in it.
  const db = openLocalDb(`arrived-fonts-${++dbCount}`);
  globalData.userDB = db;
  await db.put(job);
  // The font files are read from the packages, counting what is asked for.
  const asked: string[] = [];
  installFontFileLoader(async (url) => {
    asked.push(url);
    // The query part of an address is no part of the file name, so it is cut off before reading.
    return new Uint8Array(await readFile(path.join(process.cwd(), url.split('?')[0])));
  });
  await fetchFontsOfArrivedJob(String(job._id));
  return asked;
}

describe('the fonts of a job that arrives', () => {
  it('a job with Japanese, Thai and symbol names has their files fetched; its report then needs none', async () => {
    const names = ['ダイキン工業 株式会社', 'สมชาย ใจดี', '❄️ ★'];
    const asked = await arrived({
      _id: 'job_Arrived_1',
      type: 'assignedJobs',
      Customer: { customerName: names[0], customerStreet1: names[1] },
      notes: names[2],
    });
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.some((url) => url.includes('noto-sans-jp'))).toBe(true);
    expect(asked.some((url) => url.includes('noto-sans-thai'))).toBe(true);
    // No slice missing for the same names means the report can draw them without another request.
    expect(missingSlices(names)).toEqual([]);
  });

  it.each([
    [
      'Latin, Cyrillic, Greek, Hebrew and Arabic',
      { customerName: 'Łukasz Иван Θεσσαλονίκη שלום محمد' },
      false,
    ],
    ['Korean', { customerName: '김민준' }, true],
    ['Devanagari', { customerName: 'राजेश' }, true],
  ])('%s: fetched faces needed %s', (_case, customer, needed) => {
    // The picture data is plain ASCII, so it must not turn the answer to true.
    expect(jobNeedsFetchedFaces({ Customer: customer, photo: 'data:image/png;base64,AAAA' })).toBe(needed);
  });

  it('a job in the base scripts fetches nothing, and a job that is not there is no failure', async () => {
    expect(
      await arrived({ _id: 'job_Arrived_2', type: 'assignedJobs', Customer: { customerName: 'Dana' } }),
    ).toEqual([]);
    // The database from the call above is still set, so this reaches the failed read and returns
    // there, before the engine is loaded.
    await expect(fetchFontsOfArrivedJob('job_Missing_3')).resolves.toBeUndefined();
  });
});
