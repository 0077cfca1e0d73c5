import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { globalData } from '../core/globalData';
import { click_back } from '../global/backHandler';
import { click_continue } from '../global/continueHandler';
import { openVuzJobAt } from '../test/correctiveJob';
import { form_14dData } from '../checklists/jobNotesState';
import { form_14dMethods } from './form_14dMethods';
import form_14dNotes from './form_14dNotes.vue';

describe('the job notes', () => {
  it.each([
    ['an empty text', ''],
    ['line breaks', 'Replaced filter.\n\nCustomer asked for a quote.\n'],
  ])('Submit stores %s as typed, empties the screen and marks "Add Notes" visited', (_case, text) => {
    const { job, visited } = openVuzJobAt('Add Notes', { notes: '' });
    form_14dMethods.func_openFromTimeline();
    form_14dData.notesData = text;
    click_continue();
    expect(job.notes).toBe(text);
    expect(form_14dData.notesData).toBe('');
    expect(visited()).toBe(true);
    expect(globalData.currentForm).toBe('form_4EditJob');
  });

  it('opens on the stored notes in a 40-row area; Back stores nothing and empties the screen', async () => {
    vi.useFakeTimers();
    const { job, writes } = openVuzJobAt('Add Notes', { notes: 'Earlier note' });
    form_14dMethods.func_openFromTimeline();
    const screen = mount(form_14dNotes);
    const area = screen.find('textarea');
    expect([area.element.value, area.attributes('rows'), area.attributes('placeholder')]).toEqual([
      'Earlier note',
      '40',
      'Enter Additional Notes',
    ]);
    await area.setValue('Changed');
    click_back();
    vi.advanceTimersByTime(2000);
    expect([job.notes, form_14dData.notesData, globalData.currentForm]).toEqual([
      'Earlier note',
      '',
      'form_4EditJob',
    ]);
    expect(writes).not.toHaveBeenCalled();
  });
});
