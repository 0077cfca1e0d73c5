import { screenOperations } from '../shell/screenOperations';
import { globalData } from '../core/globalData';
import { holdBusyOverlay } from '../core/state/busyOverlay';
import { toCloneable } from '../sync/cloneable';
import { form_8Data } from '../electrical/electricalCaptureState';
import { form_4eData, setTestTypeData } from '../job/jobChoiceState';
import { func_getCapturedData } from '../job/capturedData';
import { func_getDataTestInOut } from '../readings/testRecord';

// The wand's "Quick Export": the current readings as review rows, handed to
// the quick-export report writer, which draws and opens the PDF and hides the
// loading overlay in every outcome. The rows are emptied afterwards, so a
// review page shown later has nothing of this export.

export function click_quickExport(): void {
  const hold = holdBusyOverlay('The quick export');
  const system = {
    nominalTonnage: globalData.nominalTonnage,
    ratedCapacity: globalData.actualRatedCapacity,
    systemType: form_8Data.sysConfig,
  };
  const profile = globalData.selectedProfile;
  try {
    func_getCapturedData(func_getDataTestInOut(), profile, system);
    // The member loads the report engine first when no report screen has brought it yet.
    screenOperations().form_15aMethods.func_quickExport(
      toCloneable(form_4eData.testTypeData),
      profile,
      system,
    );
  } catch (error) {
    // A hand-over that failed never reached the writer, which ends the overlay otherwise.
    hold.fail(error);
  }
  setTestTypeData({});
}
