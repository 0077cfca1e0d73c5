/*
 * Checks the banner, dialogs, message modal, platform detection, touch dot and QR scanner that the
 * shell offers to screens. Dialog answers and scan results are queued on the simulator before the
 * call that uses them, and the simulator's recorded calls show what the user would have seen.
 * Banner, modal and dot are observed through the shared `globalData`, which some tests also preset
 * to create the starting situation.
 */
import { describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { platform } from '../platform/registry';
import { sim } from '../test/harness';
import { form_24Data } from '../test/writableSettings';
import * as settingsCopies from '../settings/settingsCopies';
import {
  click_enableDot,
  click_disableDot,
  closeNotification,
  confirmPopup,
  displayNotification,
  displayPopup,
  getMobileOperatingSystem,
  mobileOperatingSystemOf,
  scanQRCode,
  showModalMessage,
  closeGlobalErrorModal,
} from './popups';

describe('notification banner', () => {
  // The banner lasts 3000 ms from the first message: 1000 + 1999 leaves it showing at 2999, and
  // one more millisecond hides it. The second text is therefore visible for only 2000 ms.
  it('a second banner 1000 ms after the first replaces its text and ends with the first timer', () => {
    vi.useFakeTimers();
    displayNotification('Hello Ana');
    vi.advanceTimersByTime(1000);
    displayNotification('You got assigned a new job');
    expect(globalData.notificationMsg).toBe('You got assigned a new job');
    vi.advanceTimersByTime(1999);
    expect(globalData.notification).toBe(true);
    vi.advanceTimersByTime(1);
    expect(globalData.notification).toBe(false);
    // The text stays once the banner is gone.
    expect(globalData.notificationMsg).toBe('You got assigned a new job');
  });

  // The request text can outlive its banner, so `closeNotification` checks the flag before it
  // looks at the text. The first close finds no banner and withdraws nothing.
  it('closing withdraws a stream request only while its banner shows', () => {
    const withdrawn = vi.spyOn(settingsCopies, 'func_updateSettingsViraDuzozer').mockResolvedValue();
    globalData.notificationMsg = 'Vira Duzozer Requested';
    closeNotification();
    expect(withdrawn).not.toHaveBeenCalled();
    globalData.notification = true;
    closeNotification();
    expect(withdrawn).toHaveBeenCalledTimes(1);
    expect(globalData).toMatchObject({ notification: false, notificationMsg: '' });
  });
});

describe('confirmPopup', () => {
  // Leaving out `first` gives a fresh spy, but an explicit null is passed on as null, since a
  // default value replaces only undefined.
  const ask = (thirdCallback?: () => void, first: ((a?: unknown) => void) | null = vi.fn()) => {
    const second = vi.fn();
    const p = confirmPopup('Save changes?', first, second, 'Yes', 'No', 'job-7', 'Cancel', thirdCallback);
    return { p, first, second };
  };

  it('shows the message with an empty title and three buttons', async () => {
    sim().confirmAnswers.push(0);
    await ask().p;
    expect(sim().callsOf('dialogs.confirm')[0].args).toEqual(['Save changes?', '', ['Yes', 'No', 'Cancel']]);
  });

  // Buttons are numbered from 1 in the order of their labels; 0 stands for a dialog dismissed
  // without a choice.
  it.each([
    [1, 'first'],
    [2, 'second'],
  ] as const)('button %i calls the %s callback with the argument', async (button, which) => {
    sim().confirmAnswers.push(button);
    const { p, first, second } = ask();
    await p;
    const called = which === 'first' ? first : second;
    const other = which === 'first' ? second : first;
    expect(called).toHaveBeenCalledWith('job-7');
    expect(other).not.toHaveBeenCalled();
  });

  it('the third button calls its callback without argument, or only closes without one', async () => {
    const third = vi.fn();
    sim().confirmAnswers.push(3);
    await ask(third).p;
    // An empty argument list here is a real check: it would fail if 'job-7' were handed to the
    // third callback too.
    expect(third).toHaveBeenCalledWith();
    sim().confirmAnswers.push(3);
    const { p, first, second } = ask(undefined);
    expect(await p).toBe(3);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });

  it('a null callback and a dismissal call nothing', async () => {
    sim().confirmAnswers.push(1);
    const { p, second } = ask(undefined, null);
    await p;
    expect(second).not.toHaveBeenCalled();
    sim().confirmAnswers.push(0);
    const dismissed = ask();
    await dismissed.p;
    expect(dismissed.first).not.toHaveBeenCalled();
    expect(dismissed.second).not.toHaveBeenCalled();
  });

  // An empty third label drops the button instead of showing a blank one.
  it('without a third label shows two buttons', async () => {
    sim().confirmAnswers.push(0);
    await confirmPopup('Delete?', null, null, 'Yes', 'No', undefined, '');
    expect(sim().callsOf('dialogs.confirm')[0].args[2]).toEqual(['Yes', 'No']);
  });
});

it('displayPopup shows one "Continue" button and runs the callback once closed', async () => {
  const after = vi.fn();
  await displayPopup('Upcoming Feature', after, 'This feature will be available soon');
  // The dialog takes the message before the title, the reverse of the order in `displayPopup`.
  expect(sim().callsOf('dialogs.alert')[0].args).toEqual([
    'This feature will be available soon',
    'Upcoming Feature',
    'Continue',
  ]);
  expect(after).toHaveBeenCalledTimes(1);
});

it('the message modal takes the text, then the flag; closing clears both and the panels', () => {
  // Set beforehand so that the false expected at the end proves the close also reached the side
  // panels.
  globalData.sidenavBackground = true;
  showModalMessage('Line one\nLine two');
  expect(globalData).toMatchObject({ showModal: true, showModalMessage: 'Line one\nLine two' });
  closeGlobalErrorModal();
  expect(globalData).toMatchObject({ showModal: false, showModalMessage: '', sidenavBackground: false });
});

// The first string names both Windows Phone and Android, so it passes only while Windows is tested
// first. Windows Phone and Android match in any letter case, the Apple names only as written,
// which leaves "IPHONE-like" unknown.
describe('getMobileOperatingSystem', () => {
  it.each([
    ['Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Lumia 950) Edge/15', 'Windows Phone'],
    ['Mozilla/5.0 (Linux; ANDROID 13; Pixel 7)', 'Android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'iOS'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'iOS'],
    ['Mozilla/5.0 (X11; IPHONE-like)', 'unknown'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'unknown'],
  ])('%s → %s', (ua, os) => {
    expect(mobileOperatingSystemOf(ua)).toBe(os);
  });

  it('reads the platform identification', () => {
    platform().device.userAgent = () => 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0)';
    expect(getMobileOperatingSystem()).toBe('iOS');
  });
});

describe('touch dot', () => {
  const touch = { touches: [{ pageX: 40, pageY: 300 }] };

  // Two flags share a name: the one in `form_24Data.setting` is the user's setting, the one in
  // `globalData` says whether the dot is visible now. Hiding ignores the setting, so a dot still
  // showing when the setting is turned off does not get stuck.
  it('follows the finger only with Visual Assist on; a touch end always hides it', () => {
    form_24Data.setting.showDot = false;
    click_enableDot(touch);
    expect(globalData.showDot).toBe(false);
    globalData.showDot = true; // left from before the setting changed
    click_disableDot();
    expect(globalData.showDot).toBe(false);
    form_24Data.setting.showDot = true;
    click_enableDot(touch);
    expect(globalData).toMatchObject({ showDot: true, showDotLeft: 40, showDotTop: 300 });
  });
});

// A result counts only if it was not cancelled, has text and is a QR code; each failing row breaks
// just one of these conditions.
describe('scanQRCode', () => {
  it.each([
    [{ cancelled: false, text: 'OSK-123', format: 'QR_CODE' }, 'OSK-123'],
    [{ cancelled: true, text: 'OSK-123', format: 'QR_CODE' }, false],
    [{ cancelled: false, text: '', format: 'QR_CODE' }, false],
    [{ cancelled: false, text: '4006381333931', format: 'EAN_13' }, false],
  ])('%j gives %s', async (result, outcome) => {
    sim().scanResults.push(result);
    expect(await scanQRCode()).toBe(outcome);
  });

  // A queued Error makes the scan fail. The caller still gets false and not a rejection, so it
  // needs no error handling of its own for this case.
  it('a scanner error is logged and gives false', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    sim().scanResults.push(new Error('camera refused'));
    expect(await scanQRCode()).toBe(false);
    expect(error).toHaveBeenCalledWith('Scanning failed: camera refused');
  });
});
