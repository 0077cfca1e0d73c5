/*
 * Drives the mounted configuration screen against the simulated manifold, from the rows through
 * the edit dialog to the stored configuration. Before each test the link is made with a known
 * configuration and the screen is mounted on the rows that result. Tests then type into the dialog
 * and check three places: the rows, the dialog state and what reached the manifold.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { sim } from '../test/harness';
import { commands, connectFromMenu, setUpLinkTest, wait } from '../test/manifoldLink';
import { form_16Data } from '../settings/manifoldConfigState';
import { INVALID_SHUTDOWN_TITLE } from './form_16Methods';
import form_16ConfigOskavelle from './form_16ConfigOskavelle.vue';

// The screen and its edit dialog as the technician uses them.

let wrapper: VueWrapper;

beforeEach(async () => {
  setUpLinkTest();
  // ASD is in seconds, so 90 shows as 1.5 minutes. The configuration must be in place before
  // connecting, since the rows are filled from the manifold's answers.
  sim().manifold.config = { Name: 'Vexa-Shop', DevID: '0427', ASD: '90', Bty: 'Li-ion' };
  await connectFromMenu();
  // Drops what connecting has logged, so that an empty commands() later means the test itself sent
  // nothing.
  sim().manifold.log.splice(0);
  wrapper = mount(form_16ConfigOskavelle);
  await flushPromises();
});

const rowText = (key: string) => wrapper.get(`[data-row="${key}"]`).text();
const dialog = () => wrapper.find('form[aria-label="Edit Configuration"]');

async function openDialog(): Promise<void> {
  await wrapper.get('button[aria-label="Edit Name"]').trigger('click');
}

describe('the configuration screen', () => {
  it('lists the rows in order with their labels, the minutes with their unit', () => {
    const labels = wrapper.findAll('dt').map((d) => d.text());
    expect(labels).toEqual([
      'Name',
      'Auto-Shutdown',
      'Battery Type',
      'Dev ID',
      'Model',
      'Serial#',
      'Firmware',
      'Hardware',
      'Bluetooth',
      'Wireless',
      'Date Code',
      'Certificate #',
    ]);
    // Label and value are separate elements with no space between them, hence "NameShop". The
    // leading "Vexa-" is cut off for display.
    expect(rowText('name')).toBe('NameShop');
    expect(rowText('autoShutDown')).toBe('Auto-Shutdown1.5 Minutes');
    // Of the twelve rows just two can be edited.
    expect(wrapper.findAll('button.row-edit')).toHaveLength(2);
  });

  it('the pencil opens the dialog with the shown name and minutes; Save sends and shows the new name', async () => {
    await openDialog();
    const [name, minutes] = dialog().findAll('input');
    expect((name.element as HTMLInputElement).value).toBe('Shop');
    expect((minutes.element as HTMLInputElement).value).toBe('1.5');
    expect(wrapper.findAll('.name-buffer').map((b) => b.text())).toEqual(['Shop', 'Shop', 'Shop']);
    await name.setValue('Truck 2');
    await minutes.setValue('45');
    await dialog().trigger('submit');
    // Waits slightly longer than the manifold's reply time, so the answer has arrived before the
    // result is read.
    await wait(sim().manifold.timing.replyMs + 10);
    // "Truck 2" has no kept prefix and gets "Vexa-" in front; 45 minutes times 60 gives 2700
    // seconds.
    expect(sim().manifold.config).toMatchObject({ Name: 'Vexa-Truck 2', ASD: '2700' });
    expect(dialog().exists()).toBe(false);
    expect(rowText('name')).toBe('NameTruck 2');
    expect(rowText('autoShutDown')).toBe('Auto-Shutdown45 Minutes');
  });

  // Number('') would be 0, a valid time, so an emptied field has to be caught before it is
  // converted. Otherwise the save would send 0 seconds.
  it('an emptied minutes field is refused with a popup and nothing is sent', async () => {
    await openDialog();
    await dialog().findAll('input')[1].setValue('');
    await dialog().trigger('submit');
    await wait(100);
    expect(commands()).toEqual([]);
    expect(
      sim()
        .callsOf('dialogs.alert')
        .map((c) => c.args[1]),
    ).toEqual([INVALID_SHUTDOWN_TITLE]);
  });

  it('closing the dialog by its close control is Cancel: nothing sent, the name buffer empty', async () => {
    await openDialog();
    await dialog().findAll('input')[0].setValue('Elsewhere');
    await wrapper.get('button[aria-label="Close"]').trigger('click');
    await wait(100);
    expect(dialog().exists()).toBe(false);
    // The typed text lives in a buffer apart from the row, so emptying the buffer leaves the shown
    // name alone.
    expect(form_16Data.name).toBe('');
    expect(rowText('name')).toBe('NameShop');
    expect(commands()).toEqual([]);
  });
});
