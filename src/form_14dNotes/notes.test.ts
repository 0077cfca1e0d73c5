/*
 * Tests the notes step: what Submit and Back do to the job's text and the screen's copy, and the
 * list of values that merges replaced. Each test opens a job at "Add Notes" and then enters the
 * screen, which loads the job's notes into the store. The component is mounted where rendered
 * output matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { globalData } from '../core/globalData';
import { click_back } from '../shell/backHandler';
import { click_continue } from '../shell/continueHandler';
import { openVuzJobAt } from '../test/correctiveJob';
import { form_14dData } from '../test/checklistStores';
import form_14dNotes from './form_14dNotes.vue';
import { openScreen } from '../shell/navigation';

describe('the job notes', () => {
  it.each([
    ['an empty text', ''],
    ['line breaks', 'Replaced filter.\n\nCustomer asked for a quote.\n'],
  ])('Submit stores %s as typed, empties the screen and marks "Add Notes" visited', (_case, text) => {
    const { job, visited } = openVuzJobAt('Add Notes', { notes: '' });
    openScreen('form_14dNotes', 'timelineStep');
    // Set straight in the store, as no component is mounted here.
    form_14dData.notesData = text;
    click_continue();
    expect(job.notes).toBe(text);
    expect(form_14dData.notesData).toBe('');
    expect(visited()).toBe(true);
    expect(globalData.currentForm).toBe('form_4EditJob');
  });

  it('opens on the stored notes in a 40-row area; Back stores nothing and empties the screen', async () => {
    // Fake timers let the test run two seconds past Back without waiting, so that a delayed write
    // would show up.
    vi.useFakeTimers();
    const { job, writes } = openVuzJobAt('Add Notes', { notes: 'Earlier note' });
    openScreen('form_14dNotes', 'timelineStep');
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

  it('lists under the notes, read only, the values a merge with another device replaced, latest first', () => {
    // Date.UTC counts months from 0, so 2 is March.
    const at = Date.UTC(2026, 2, 4, 15, 30);
    openVuzJobAt('Add Notes', {
      notes: 'Office text',
      replacedValues: [
        { field: 'Customer.customerPhone', value: '5550142' },
        { field: 'notes', value: 'Compressor\nreplaced', at },
        { field: 'notes', value: 'Earlier', at: at - 60_000 },
        { nothing: 'here' },
      ],
    });
    openScreen('form_14dNotes', 'timelineStep');
    const screen = mount(form_14dNotes);
    const items = screen.findAll('li');
    // The entry with the later time leads, the one 60,000 ms older follows, and the phone number
    // comes last because it has no time. The entry without a field or value gives no row.
    expect(items.map((li) => [li.find('.replaced-field').text(), li.find('.replaced-text').text()])).toEqual([
      ['notes', 'Compressor\nreplaced'],
      ['notes', 'Earlier'],
      ['Customer.customerPhone', '5550142'],
    ]);
    // The expected text comes from the same formatting call, so the check holds in any time zone.
    expect(items[0].find('.replaced-when').text()).toBe(
      new Date(at).toLocaleString('en-US', { dateStyle: 'medium', timeStyle: 'short' }),
    );
    expect(items[2].find('.replaced-when').exists()).toBe(false);
    // The single text area is the notes' own; replaced values can't be edited.
    expect(screen.findAll('textarea')).toHaveLength(1);
  });

  it('shows no list for a job that no merge replaced a value of', () => {
    openVuzJobAt('Add Notes', { notes: '' });
    openScreen('form_14dNotes', 'timelineStep');
    expect(mount(form_14dNotes).find('ul').exists()).toBe(false);
  });
});
