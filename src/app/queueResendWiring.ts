import { setQueueResend } from '../shell/startup';
import { func_checkCustEquipIfSyncNeeded } from '../job/uploadQueue';
import { func_checkStatsIfSyncNeeded } from '../sync/monthlyUsage';

// What a resume and the network's return send again: the queued customer and
// equipment uploads (customers first), then the pending statistics.

export function wireQueueResends(): void {
  setQueueResend(() => {
    void func_checkCustEquipIfSyncNeeded('localDB_Customer');
    void func_checkCustEquipIfSyncNeeded('localDB_Equipment');
    func_checkStatsIfSyncNeeded();
  });
}
