/*
 * Runs the simulated platform on top of a second simulated file area that plays the browser's own,
 * and compares what reaches each. The two hold separate SimFiles: real.files is what lies
 * underneath, sim.files is the simulator's own record and script. Calls go in through platform,
 * failures and seeds through sim, and the checks read both sides.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FileArea } from '../fileArea';
import { createSimPlatform } from './index';
import { createSimFileArea, createSimFiles } from './fileArea';

// The simulator over the browser's own file area and viewer (its browser
// mode): the files live underneath, the simulator records and still fails
// where a journey scripts it.

function underneath() {
  const files = createSimFiles();
  // Never refuses and drops its records, so only the outer simulator's script makes a step fail.
  const area: FileArea = createSimFileArea(
    files,
    () => false,
    () => undefined,
  );
  const viewer = { open: vi.fn(async () => undefined) };
  const download = { save: vi.fn() };
  return { files, area, viewer, download };
}

describe('the simulated files over a real file area', () => {
  it('a report goes to the area underneath, keeps its copy for the journey and opens in the real viewer', async () => {
    const real = underneath();
    const { platform, sim } = createSimPlatform({ files: real });
    const pdf = new Blob(['%PDF-1.3'], { type: 'application/pdf' });
    const url = await platform.files.writeFile('DOD-Oskavelle-Report-1-2.pdf', pdf);
    expect(Object.keys(real.files.contents)).toEqual(['DOD-Oskavelle-Report-1-2.pdf']);
    expect(sim.files.contents['DOD-Oskavelle-Report-1-2.pdf']).toBe(pdf);
    expect(await (await platform.files.rootFolder()).list()).toEqual([
      { name: 'DOD-Oskavelle-Report-1-2.pdf', path: 'DOD-Oskavelle-Report-1-2.pdf' },
    ]);
    await platform.viewer.open(url, 'application/pdf', 'DOD-Oskavelle-Report-1-2.pdf');
    expect(real.viewer.open).toHaveBeenCalledWith(url, 'application/pdf', 'DOD-Oskavelle-Report-1-2.pdf');
    expect(sim.files.viewed).toHaveLength(1);
  });

  it('a scripted failure stops the step before the area or the viewer underneath is reached', async () => {
    const real = underneath();
    const { platform, sim } = createSimPlatform({ files: real });
    sim.files.failures.writer = 'No space left on device';
    await expect(platform.files.writeFile('a.pdf', new Blob(['x']))).rejects.toThrow('No space left');
    sim.files.failures.viewer = 'No Activity found to handle Intent';
    await expect(platform.viewer.open('blob:x', 'application/pdf', 'a.pdf')).rejects.toThrow('No Activity');
    // The writer failure is raised before the backing write and the viewer failure before the
    // backing open, so neither leaves a trace underneath.
    expect([real.files.contents, real.viewer.open.mock.calls]).toEqual([{}, []]);
  });

  it('files seeded by a journey are in the area underneath, and survive a new simulator (a reload)', async () => {
    const real = underneath();
    // seed settles only after the backing write, so the second simulator can list the file at
    // once. Its own contents start empty, which means the entry comes from the area underneath.
    await createSimPlatform({ files: real }).sim.files.seed('pdf-reports', ['AS-a-b-1.pdf']);
    const reloaded = createSimPlatform({ files: real }).platform;
    expect(await (await reloaded.files.openFolder('pdf-reports')).list()).toEqual([
      { name: 'AS-a-b-1.pdf', path: 'pdf-reports/AS-a-b-1.pdf' },
    ]);
  });
});
