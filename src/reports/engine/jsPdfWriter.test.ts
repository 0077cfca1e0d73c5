/*
 * Draws picture data URLs through real writers and reads the finished PDF as text to see what
 * jsPDF stored. The cases cover refused strings, the rewriting of company logos, one picture
 * object shared by several pages, and PNG preparation shared between documents. That last part
 * rests on a cache in the writer module, which outlives a single test, so calls are checked
 * against upper limits.
 */
import { describe, expect, it, vi } from 'vitest';
import { jsPDF } from 'jspdf';
import { createJsPdfWriter } from './jsPdfWriter';
import { reportPictures } from './reportPictures';
import { usableCompanyLogo } from './companyReportOptions';

/**
 * Picture dictionaries stay readable in a compressed PDF because only their streams are deflated.
 * A transparency mask is an image object too, so one transparent picture counts as two.
 */
const imageObjects = async (blob: Blob) => ((await blob.text()).match(/\/Subtype \/Image/g) ?? []).length;

describe('pictures from replicated documents', () => {
  it.each([
    ['an address', 'https://example.com/logo.png'],
    ['a file path', '/etc/passwd'],
    ['a data URL of another type', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4='],
    ['a type named only inside the text', 'x data:image/png;base64,iVBORw0KGgo='],
  ])('%s is no picture: nothing is drawn or loaded', async (_case, data) => {
    const doc = createJsPdfWriter();
    expect(doc.image(data, 'PNG', 1, 1, 1, 1)).toBe(false);
    expect(await imageObjects(doc.blob())).toBe(0);
  });

  it('PNG and JPEG data URLs are drawn', async () => {
    const doc = createJsPdfWriter();
    expect(doc.image(reportPictures.OskavelleLogo, 'PNG', 1, 1, 3, 1)).toBe(true);
    expect(doc.image(reportPictures.imgdata_zedorLogo, 'JPEG', 1, 3, 2.4, 2)).toBe(true);
    expect(await imageObjects(doc.blob())).toBeGreaterThanOrEqual(2);
  });

  it('a company logo that is no data URL counts as no logo, whatever type part it names', () => {
    expect(usableCompanyLogo({ logo: 'https://example.com/a.png;base64,AAAA' })).toBeNull();
    expect(usableCompanyLogo({ logo: 'png;base64,AAAA' })).toBeNull();
    // The type part `jpg` comes back as `JPEG` in both the data URL and the format, while the
    // base64 text stays the same.
    expect(usableCompanyLogo({ logo: 'data:image/jpg;base64,AAAA' })).toEqual({
      data: 'data:image/JPEG;base64,AAAA',
      format: 'JPEG',
    });
  });

  it('a picture drawn on every page is one picture object of the document, compressed', async () => {
    const doc = createJsPdfWriter();
    for (let page = 0; page < 4; page++) {
      if (page > 0) doc.addPage();
      doc.image(reportPictures.OskavelleLogo, 'PNG', 5.6, 0.8, 2.6, 1.3);
    }
    // Storing the logo again on each of the four pages would give eight image objects instead of
    // two.
    const text = await doc.blob().text();
    // The logo (850 × 240 with transparency) is one picture and its transparency mask.
    expect(await imageObjects(doc.blob())).toBe(2);
    expect(text.match(/\/Width 850/g)).toHaveLength(2);
    expect(text).toMatch(/\/Filter \/FlateDecode/);
    // 850 × 240 pixels stored raw would take some 600 KB; compressed the whole file stays small.
    expect(doc.blob().size).toBeLessThan(60_000);
  });

  it('a PNG is prepared once for every document that draws it, and each document holds it whole', async () => {
    // The spy must be in place before any writer is made, because each writer picks up
    // `processPNG` from `jsPDF.API` at creation.
    const prepare = vi.spyOn(jsPDF.API as unknown as { processPNG: () => unknown }, 'processPNG');
    const pictures = [reportPictures.imgdata_headerline, reportPictures.imgdata_tsg];
    const documents = [0, 1, 2].map(() => {
      const doc = createJsPdfWriter();
      for (const picture of pictures) doc.image(picture, 'PNG', 1, 1, 1, 1);
      return doc;
    });
    // Three documents draw two pictures each, so six draws may cost at most two preparations.
    expect(prepare.mock.calls.length).toBeLessThanOrEqual(pictures.length);
    const streams = await Promise.all(documents.map(async (doc) => imageObjects(doc.blob())));
    // Documents served from the cache must hold as many image objects as the one that filled it.
    expect(new Set(streams).size).toBe(1);
    expect(streams[0]).toBeGreaterThanOrEqual(pictures.length);
    // An uncompressed document prepares its own.
    createJsPdfWriter({ compress: false }).image(pictures[0], 'PNG', 1, 1, 1, 1);
    // The compression setting is part of the cache key, so the uncompressed draw can add one
    // preparation.
    expect(prepare.mock.calls.length).toBeLessThanOrEqual(pictures.length + 1);
    prepare.mockRestore();
  });
});
