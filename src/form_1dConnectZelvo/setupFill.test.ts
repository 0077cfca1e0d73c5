/*
 * Checks that a setup document ends up in the right shared screen states, and that the electrical
 * settings are copied back into the equipment record. The tests call the real fill functions on a
 * complete setup, or on one with parts changed or taken out, and then read the state objects.
 * Leaving parts out shows where the fill stops: a profile alone, or equipment without the alert
 * lists, must not reach the later screens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { form_2aData } from '../settings/profileConfigState';
import { form_4bData } from '../test/jobStores';
import { form_4dData } from '../test/jobStores';
import { form_8Data } from '../electrical/electricalCaptureState';
import { form_24Data } from '../test/writableSettings';
import { form_1dData } from '../monitoring/monitoringConnectState';
import { funcZV_setUIFromLocalDB, funcZV_setUIZelvoSetup } from './setupFill';
import { completeSetup } from '../test/zelvoSetupFixture';
import { globalData } from '../test/writableGlobalData';

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('filling the setup screens from a setup', () => {
  it('a complete setup fills profile, alert states, equipment and customer', () => {
    const setup = completeSetup('Rooftop 4');
    // One stored alert is switched off and its point remembered, because the fill pairs rows by
    // point and not by position.
    (setup.alertsMonitoring as { point: string; active: boolean }[])[0].active = false;
    const point = (setup.alertsMonitoring as { point: string }[])[0].point;
    Object.assign((setup.equipmentInfo as { System: object }).System, {
      geoTag: { lat: 40.7, lng: -74 },
      ifmPhase: '3Phase',
      ifmVoltage: '460V',
    });
    funcZV_setUIFromLocalDB(setup);
    expect(form_2aData.SystemProfile.profileName).toBe('Rooftop 4');
    expect(form_1dData.alertsMonitoring.find((r) => r.point === point)?.active).toBe(false);
    expect(form_1dData.alertsMonitoring.every((r) => typeof r.name === 'string' && r.name !== '')).toBe(true);
    expect([form_4dData.equipmentInfo.System.Name, form_4dData.geoTag]).toEqual(['RTU-4', true]);
    // These two come from the condenser's phase and nominal voltage, not from the ifm fields added
    // above, which belong to the fan motors.
    expect([form_8Data.phase, form_8Data.nomVoltageSelected]).toEqual(['3Phase', '460V']);
    expect(globalData.nominalTonnage).toBe(5);
    expect(form_4dData.equipmentInfo.System.includes).toBe(false);
    expect(form_4bData.customerInfo.customerName).toBe('Harbor Deli');
    expect([form_4bData.geoTag, form_4bData.countrySearch]).toEqual([false, '']);
  });

  it('a profile alone sets the profile and the defaults, leaving equipment and customer as they were', () => {
    form_4dData.equipmentInfo.System.Name = 'kept';
    form_4bData.customerInfo.customerName = 'kept';
    // Without equipment in the setup the phase has to come from the settings: '3Phase' there gives
    // '3Phase' in the electrical capture.
    form_24Data.setting.condenserPhase = '3Phase';
    funcZV_setUIFromLocalDB({ systemProfile: completeSetup('Only').systemProfile });
    expect(form_2aData.SystemProfile.profileName).toBe('Only');
    expect([form_4dData.equipmentInfo.System.Name, form_4bData.customerInfo.customerName]).toEqual([
      'kept',
      'kept',
    ]);
    expect([form_4dData.equipmentInfo.System.systemType, form_8Data.phase]).toEqual(['package', '3Phase']);
  });

  it('equipment and customer without the alert lists are not filled', () => {
    const { systemProfile, equipmentInfo, customerInfo } = completeSetup();
    // With both alert lists missing, the fill returns after the profile and the fan motors, before
    // it gets to equipment and customer.
    funcZV_setUIFromLocalDB({ systemProfile, equipmentInfo, customerInfo });
    expect(form_4dData.equipmentInfo.System.Name).toBe('');
    expect(form_4bData.customerInfo.customerName).toBe('');
  });

  it('a customer without a country code is shown with country 230', () => {
    const setup = completeSetup();
    // With the field gone the type check fails, and the fill puts in its fallback country
    // constant, 230.
    delete (setup.customerInfo as { countryCode?: number }).countryCode;
    funcZV_setUIFromLocalDB(setup);
    expect(form_4bData.customerInfo.countryCode).toBe(230);
  });

  it('copies the electrical settings into the equipment record', () => {
    // The two states name the phase differently: '1Phase' in the capture has to arrive as 'Single
    // Phase' in the equipment record.
    Object.assign(form_8Data, { phase: '1Phase', nomVoltageSelected: '230V' });
    globalData.nominalTonnage = 3;
    funcZV_setUIZelvoSetup();
    expect(form_4dData.equipmentInfo.Condenser).toMatchObject({
      Phase: 'Single Phase',
      NominalVoltage: '230V',
    });
    expect(form_4dData.equipmentInfo.System.nominalTonnage).toBe(3);
  });
});
