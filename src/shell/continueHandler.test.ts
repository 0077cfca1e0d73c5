/*
 * Checks that Continue runs the case registered for the visible screen, and checks the lookups by
 * journey, setup step and capacity unit that such cases can use.
 */
import { describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { changeForm } from './navigation';
import {
  capacityWording,
  click_continue,
  FLOW,
  gaugeContinueRoute,
  nextZelvoSetupScreen,
  registerContinueCase,
} from './continueHandler';

describe('click_continue', () => {
  it("runs the visible screen's case; a screen without one does nothing", () => {
    const save = vi.fn();
    registerContinueCase('form_21Feedback', save);
    changeForm('form_1Choice');
    changeForm('form_19About');
    // form_19About has no case, so the call does nothing and the screen stays.
    click_continue();
    expect(globalData.currentForm).toBe('form_19About');
    changeForm('form_21Feedback');
    click_continue();
    expect(save).toHaveBeenCalledTimes(1);
  });

  // The last two flows have no branch of their own in the switch and fall to its default, 'none'.
  it.each([
    [FLOW.none, 'nextChoice'],
    [FLOW.connectManifold, 'nextChoice'],
    [FLOW.gaugeManual, 'nextChoice'],
    [FLOW.viraDuzozer, 'nextChoice'],
    [FLOW.profileManagement, 'nextChoice'],
    [FLOW.job, 'jobTest'],
    [FLOW.jobTest, 'jobTest'],
    [FLOW.zelvoSetup, 'zelvoAlerts'],
    [FLOW.zelvoList, 'none'],
    [FLOW.quickTests, 'none'],
  ])('the gauge in flow %i goes on to %s', (flow, route) => {
    expect(gaugeContinueRoute(flow)).toBe(route);
  });

  it('knows the device setup order and the wording by capacity unit', () => {
    expect(nextZelvoSetupScreen('form_10Gauge')).toBe('form_4cEquipment');
    expect(nextZelvoSetupScreen('form_10cZelvoInternet')).toBe('form_10bZelvoReview');
    expect(capacityWording('tonnage', 'capacity')).toBe('tonnage');
    // The unit is read at each call, so the same two texts now give the other wording.
    globalData.unit_capacity = 'kW';
    expect(capacityWording('tonnage', 'capacity')).toBe('capacity');
  });
});
