import { globalData } from '../core/globalData';
import { getApi, postApi } from '../sync/appServer';
import { DATA_UNAVAILABLE, historyKind, type HistoryRecord } from './alertHistory';
import { isRecord } from '../monitoring/deviceList';
import { zoneInForce } from '../monitoring/alertModel/alertZones';

// The alerts view of one device: its settings as last loaded or reviewed,
// its history, edit mode, the reviews the server answers for every edit,
// the save and the "Resolve now" of an alert.

export const ALERT_DATA_PATH = 'Zelvo/GetAlertData';
export const PAST_ALERTS_PATH = 'Zelvo/GetPastAlerts';
export const REVIEW_PATH = 'zelvo/zelvomonitoring/getAlertMonitoring';
export const UPDATE_PATH = 'Zelvo/UpdateConfigAndAlertWebsite';
export const AUTO_RESOLVE_COMMENT = 'Auto resolve (Data unavailable)';
export const UNABLE_TO_UPDATE = 'Unable to update configuration';
export const REVIEW_REFUSED = 'Zedadu all monitoring conditions & alert parameters.';
export const REVIEW_FAILED = 'The current status could not be checked. Please try again.';

export interface MonitoringRow {
  point?: string;
  active?: boolean;
  inAlert?: boolean;
  [field: string]: unknown;
}

export interface ParameterRow {
  point?: string;
  recommended?: number;
  current: number;
  [field: string]: unknown;
}

export interface AlertsState {
  monitoring: MonitoringRow[];
  configuration: ParameterRow[];
  customAlerts: unknown[];
  inalert: number;
  reversedPastAlerts: HistoryRecord[];
  toLoadCount: number;
  isalertUpdating: boolean;
  alertConfigEdit: boolean;
  isSubmitClicked: boolean;
  showDetails: boolean;
  detailsObj: HistoryRecord | null;
  showUpdateAlertModal: boolean;
  showUpdatedModal: boolean;
  updatedModalTitle: string;
  updatedModalMessage: string;
}

export const initialAlertsState = (): AlertsState => ({
  monitoring: [],
  configuration: [],
  customAlerts: [],
  inalert: 0,
  reversedPastAlerts: [],
  toLoadCount: 2,
  isalertUpdating: false,
  alertConfigEdit: false,
  isSubmitClicked: false,
  showDetails: false,
  detailsObj: null,
  showUpdateAlertModal: false,
  showUpdatedModal: false,
  updatedModalTitle: '',
  updatedModalMessage: '',
});

const rows = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : []);

export class ZelvoAlertsView {
  /** Reviews are numbered; only the answer of the latest one counts. */
  private reviewCount = 0;

  constructor(
    private readonly zelvoID: string | undefined,
    readonly state: AlertsState,
    /** Selects a pane of the view by its name. */
    private readonly selectPane: (name: string) => void,
  ) {}

  private get token() {
    return globalData.tokenFromAuth || undefined;
  }

  /** The device and its settings as edited: what a review and an update both send. */
  private settingsBody() {
    return {
      token: this.token,
      zelvoID: this.zelvoID,
      alertsMonitoring: this.state.monitoring,
      alertConfiguration: this.state.configuration,
      customAlerts: this.state.customAlerts,
    };
  }

  private loaded(): void {
    this.state.toLoadCount = Math.max(0, this.state.toLoadCount - 1);
  }

  async func_getAlertsData(): Promise<void> {
    const answer = await getApi<unknown>(ALERT_DATA_PATH, { token: this.token, zelvoID: this.zelvoID });
    this.loaded();
    if (!answer.ok || !isRecord(answer.value) || !isRecord(answer.value.data)) return;
    const data = answer.value.data;
    this.state.monitoring = rows<MonitoringRow>(data.alertsMonitoring);
    // A zone is a step count; anything else starts at 0.
    this.state.configuration = rows<ParameterRow>(data.alertConfiguration).map((row) => ({
      ...row,
      current: typeof row.current === 'number' && Number.isFinite(row.current) ? row.current : 0,
    }));
    this.state.inalert = typeof data.inalert === 'number' ? data.inalert : Number(data.inalert);
    this.state.customAlerts = Array.isArray(data.customAlerts) ? data.customAlerts : [];
  }

  async func_getPastAlerts(): Promise<void> {
    const answer = await getApi<unknown>(PAST_ALERTS_PATH, { token: this.token, zelvoID: this.zelvoID });
    this.loaded();
    const list = answer.ok && isRecord(answer.value) ? rows<HistoryRecord>(answer.value.data) : [];
    if (list.length > 0) this.state.reversedPastAlerts = [...list].reverse();
  }

  async func_loadEverything(): Promise<void> {
    this.state.toLoadCount = 2;
    this.state.alertConfigEdit = false;
    await Promise.all([this.func_getAlertsData(), this.func_getPastAlerts()]);
  }

  enterEditMode(): void {
    this.state.alertConfigEdit = true;
    void this.func_reviewAlertsMonitoring();
  }

  /** "Cancel": the edits are dropped with a fresh load of the settings. */
  leaveEditMode(): void {
    this.state.alertConfigEdit = false;
    this.state.toLoadCount = Math.min(2, this.state.toLoadCount + 1);
    void this.func_getAlertsData();
  }

  /**
   * "+" raises the zone by 1, "-" lowers it by 1 while it is above 0, never
   * below 0. Both step from the zone in force, or, while the row holds the
   * device's not-computed amps marker, from the recommended zone: the marker
   * (or any negative zone) stepped as a number would turn its window upside
   * down. Without either the row keeps what it holds. A review follows every tap.
   */
  func_changeConfigValue(index: number, sign: '-' | '+'): void {
    const row = this.state.configuration[index];
    const zone = row ? zoneInForce(row) : null;
    if (row && zone !== null) {
      if (sign === '+') row.current = zone + 1;
      else if (zone > 0) row.current = Math.max(0, zone - 1);
    }
    void this.func_reviewAlertsMonitoring();
  }

  private showResult(title: string, message: string): void {
    this.state.updatedModalTitle = title;
    this.state.updatedModalMessage = message;
    this.state.showUpdatedModal = true;
  }

  async func_reviewAlertsMonitoring(): Promise<void> {
    const mine = ++this.reviewCount;
    this.state.isalertUpdating = true;
    const answer = await postApi<unknown>(REVIEW_PATH, this.settingsBody());
    // A later edit has sent a review of its own: this answer is stale.
    if (mine !== this.reviewCount) return;
    if (!answer.ok) {
      this.state.isalertUpdating = false;
      if (this.state.isSubmitClicked) {
        this.state.isSubmitClicked = false;
        this.showResult(UNABLE_TO_UPDATE, REVIEW_FAILED);
      }
      return;
    }
    const body = answer.value;
    if (isRecord(body) && body.status === true && isRecord(body.data)) {
      const data = body.data;
      if (Array.isArray(data.alertsMonitoring))
        this.state.monitoring = rows<MonitoringRow>(data.alertsMonitoring);
      if (Array.isArray(data.customAlerts)) this.state.customAlerts = data.customAlerts;
      if (typeof data.inalert === 'number') {
        this.state.inalert = data.inalert;
        if (this.state.isSubmitClicked && data.inalert !== 2 && data.inalert !== 3) {
          this.state.isSubmitClicked = false;
          this.state.showUpdateAlertModal = true;
        }
      }
    }
    if (this.state.isSubmitClicked) {
      this.state.isSubmitClicked = false;
      this.showResult(UNABLE_TO_UPDATE, REVIEW_REFUSED);
    }
    this.state.isalertUpdating = false;
  }

  click_updateAlertsMonitoring(): void {
    this.state.isSubmitClicked = true;
    void this.func_reviewAlertsMonitoring();
  }

  async func_updateAlertsMonitoring(comments: string, autoResolve = false): Promise<void> {
    this.state.isalertUpdating = true;
    const answer = await postApi<unknown>(UPDATE_PATH, {
      ...this.settingsBody(),
      inalert: this.state.inalert,
      comments,
    });
    this.state.isalertUpdating = false;
    this.state.showUpdateAlertModal = false;
    if (!answer.ok) {
      const error = isRecord(answer.body) && typeof answer.body.error === 'string' ? answer.body.error : '';
      this.showResult(
        autoResolve ? 'Unable to resolve alert' : UNABLE_TO_UPDATE,
        error || 'Unknown error occured.',
      );
      return;
    }
    if (!isRecord(answer.value) || answer.value.status !== true) return;
    if (autoResolve) this.showResult('Alert resolved', 'Oskavelle Zelvo is now streaming data.');
    else this.showResult('Updated configuration', 'The configuration has been saved.');
    await this.func_loadEverything();
  }

  /** Whichever row's button was tapped, the newest record decides. */
  func_resolveNow(): void {
    const newest = this.state.reversedPastAlerts[0];
    if (!newest) return;
    if (
      historyKind(newest) === 'alert' &&
      Array.isArray(newest.points) &&
      newest.points[0] === DATA_UNAVAILABLE
    ) {
      void this.func_updateAlertsMonitoring(AUTO_RESOLVE_COMMENT, true);
      return;
    }
    this.selectPane('Configuration');
    this.enterEditMode();
  }

  click_toggleDetails(record?: HistoryRecord): void {
    if (this.state.showDetails) {
      this.state.showDetails = false;
      this.state.detailsObj = null;
    } else if (record) {
      this.state.detailsObj = record;
      this.state.showDetails = true;
    }
  }
}
