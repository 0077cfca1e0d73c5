/*
 * Checks that the provided record exposes the screens' own state objects, and that a widget which
 * is given a state's name writes to that shared object.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import CheckLengthLimit from '../components/widgets/CheckLengthLimit.vue';
import { screenStatesKey } from '../components/widgets/screenStates';
import { form_4aData } from '../job/form_4aData';
import { form_4dData } from '../customers/form_4dData';
import { form_10Data } from '../readings/form_10Data';
import { providedScreenStates } from './providedScreenStates';

describe('the screen states the shell provides', () => {
  it('holds every built screen state under its own name, as the very object', () => {
    const states = providedScreenStates.value;
    // `toBe` compares identity, so an equal copy fails: writes to a copy wouldn't reach the
    // screen.
    expect(states?.form_4aData).toBe(form_4aData);
    expect(states?.form_4dData).toBe(form_4dData);
    expect(states?.form_10Data).toBe(form_10Data);
  });

  it("lets the length-limit notice register its field with the manual equipment screen's own state", () => {
    // Starts with another entry, to show that the widget adds to the list and doesn't replace it.
    form_4dData.errorScreen = ['Furnace_Notes'];
    mount(
      () =>
        h(CheckLengthLimit, {
          formdata: 'form_4dData',
          formvar: 'errorScreen',
          step: 'System',
          content: 'ModelNumber',
        }),
      {
        global: { provide: { [screenStatesKey as symbol]: providedScreenStates } },
      },
    );
    // The new entry joins `step` and `content` with an underscore: 'System' and 'ModelNumber' give
    // 'System_ModelNumber'.
    expect(form_4dData.errorScreen).toEqual(['Furnace_Notes', 'System_ModelNumber']);
  });
});
