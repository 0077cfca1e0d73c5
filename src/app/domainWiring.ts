import { readingEvents } from '../readings/readingEvents';
import { jobEvents } from '../job/jobEvents';
import { wireTestCalculation } from '../job/testCalculation';
import { settingsEvents } from '../settings/settingsEvents';
import { electricalEvents } from '../electrical/electricalEvents';
import { ELECTRICAL_SUBTABS } from '../electrical/electricalSubtabs';
import { func_calculate } from '../reports/requests/reportCalculation';
import { func_resetModelValues } from '../shell/resetModelValues';
import { click_continue } from '../shell/continueHandler';
import { tabWidget } from '../shell/tabs';
import { form_2aMethods } from '../form_2aConfig/form_2aMethods';
import { form_18Methods } from '../form_18Logging/form_18Methods';

// What the domain folders tell the layers above them. Each handler calls the
// screen's own methods object at the time of the event, so a test's spy on a
// member is the one called.

export function wireDomainEvents(): void {
  readingEvents.wire({
    loggingTick: () => form_18Methods.func_updateSessionData(),
    profileRestored: (profile) => form_2aMethods.click_chooseCurrentProfile(profile, false, false),
  });
  jobEvents.wire({ sectionStored: (field) => func_resetModelValues(field) });
  settingsEvents.wire({
    showProfileTab: () => form_2aMethods.click_changeTab('Profile'),
    refrigerantPicked: () => click_continue(),
  });
  electricalEvents.wire({
    showUnitSubtab: (name) => tabWidget(ELECTRICAL_SUBTABS)?.selectTab({ name }),
  });
  wireTestCalculation((test, profile, equipment) => func_calculate(test, profile, equipment));
}
