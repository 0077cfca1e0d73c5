/*
 * Tests the decoder alone, then the whole load from simulated database rows to the links in the
 * job screen's state.
 */
import { describe, expect, it } from 'vitest';
import { func_fetchOldData, legacyUnescape } from './legacyData';
import { sim } from '../test/harness';
import { form_3Data } from '../job/jobsState';

/**
 * The inverse of legacyUnescape, applied to the JSON text: "—" becomes %u2014 and a blank %20.
 */
const legacyEscape = (value: unknown) =>
  [...JSON.stringify(value)]
    .map((c) =>
      c.charCodeAt(0) > 255
        ? `%u${c.charCodeAt(0).toString(16).padStart(4, '0')}`
        : /[\w.@*+/-]/.test(c)
          ? c
          : `%${c.charCodeAt(0).toString(16).padStart(2, '0').toUpperCase()}`,
    )
    .join('');

describe("the previous generation's report links", () => {
  it('decodes both percent forms', () => {
    expect(legacyUnescape('Caf%E9 %u2014 %22ok%22')).toBe('Café — "ok"');
  });

  it('files each report under its name cut at the first ".pdf"', async () => {
    // An empty column and an absent one both decode to an empty record, so their names come out as
    // ''.
    sim().legacySql.rows = [
      {
        project_obj: legacyEscape({
          projectName: 'Smith — Attic',
          projJobNumber: 17,
          fileNameArray: ['a.pdf', 'b.pdf.bak'],
        }),
        customer_obj: legacyEscape({ custName: 'Smith' }),
        equipment_obj: '',
      },
      { project_obj: legacyEscape({ projJobNumber: 'J2', fileNameArray: ['c.pdf'] }) },
    ];
    await func_fetchOldData();
    // 'b.pdf.bak' is cut to 'b' and gets '.pdf' back. Without a project name the job number still
    // brings its separator, hence ' : J2'.
    expect(form_3Data.oldReportProjLink).toEqual({
      'a.pdf': { projName: 'Smith — Attic : 17', custName: 'Smith', equipName: '' },
      'b.pdf': { projName: 'Smith — Attic : 17', custName: 'Smith', equipName: '' },
      'c.pdf': { projName: ' : J2', custName: '', equipName: '' },
    });
  });

  it('a device without that database has no links, which is normal', async () => {
    await func_fetchOldData();
    // With no rows the load never touches the links, so this also needs state reset after the test
    // before.
    expect(form_3Data.oldReportProjLink).toEqual({});
  });
});
