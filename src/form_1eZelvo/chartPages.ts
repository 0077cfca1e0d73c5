import { clock } from '../platform/clock';
import { globalData } from '../core/globalData';
import { log } from '../platform/log';
import { getApi } from '../sync/appServer';
import { ChartSeriesSet, SLOTS, type ChartValues } from './chartSeries';
import { isRecord } from '../monitoring/deviceList';
import { setChartTimestamp, type ZelvoRecord } from '../monitoring/monitoringDeviceState';

// One device's chart pages: which hour is shown, the live timer that follows
// the current hour minute by minute, and the requests behind both. Drawing
// is the caller's: `redraw` runs after every change of values or labels.

export const HOUR_PATH = 'Zelvo/GetHourData';
export const MINUTE_PATH = 'Zelvo/GetMinuteData';
export const HOUR_MS = 3600000;
export const MINUTE_MS = 60000;
/** 1 August 2019, 00:00 UTC: the first configuration of a device that names none. */
export const DEFAULT_CONFIGTS = 1564617600000;
export const NO_COLOUR = '#ededed';

export interface ChartPageState {
  isLoading: boolean;
  isCurrentHour: boolean;
  isSetupHour: boolean;
  timestamp: number | null;
  /** The date picker's day, yyyy-mm-dd of the local calendar. */
  inputDate: string;
  /** First and last selectable day, yyyy-mm-dd. */
  disabledDates: { to: string; from: string };
  labels: string[];
  gridColours: string[];
  /** "" for all circuits. */
  selectOptionsCircuit: string;
  overallSelected: boolean;
  firstLoad: boolean;
  showOverallInfoBox: boolean;
}

const pad = (n: number) => String(n).padStart(2, '0');
const hourOf = (t: number) => Math.floor(t / HOUR_MS);
const localDay = (t: number) => {
  const d = new Date(t);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** 60 slot labels from hour `h` and minute `m` of the local clock, as "01:00 PM". */
export function func_initLabels(h: number, m: number): string[] {
  const labels: string[] = [];
  let hour = h;
  let minute = m;
  for (let i = 0; i < SLOTS; i++) {
    const twelve = hour % 12 === 0 ? 12 : hour % 12;
    labels.push(`${pad(twelve)}:${pad(minute)} ${hour < 12 ? 'AM' : 'PM'}`);
    minute++;
    if (minute > 59) {
      minute = 0;
      hour = (hour + 1) % 24;
    }
  }
  return labels;
}

interface PageBody {
  timestamp: number;
  values: ChartValues;
  colours: string[] | null;
}

/** A page answer's time stamp, values and colours; null for a body that has no time stamp. */
export function decodePage(body: unknown): PageBody | null {
  const timestamp = isRecord(body) && isRecord(body.config) ? Number(body.config.timestamp) : NaN;
  if (!Number.isFinite(timestamp)) {
    log.warn('Device charts: a page without a time stamp was dropped');
    return null;
  }
  const data = isRecord(body) && isRecord(body.data) ? body.data : {};
  const values = isRecord(data.zelvoChartObj) ? data.zelvoChartObj : {};
  const mode = data.datasetMode;
  const colours =
    Array.isArray(mode) && mode.length > 0 ? mode.map((c) => (typeof c === 'string' ? c : NO_COLOUR)) : null;
  return { timestamp, values, colours };
}

export class ZelvoChartPages {
  readonly series: ChartSeriesSet;
  private liveTimer: { kind: 'minute' | 'hour'; id: ReturnType<typeof setTimeout> } | null = null;
  private ended = false;

  constructor(
    private readonly zelvo: ZelvoRecord,
    readonly state: ChartPageState,
    private readonly redraw: () => void,
  ) {
    this.series = new ChartSeriesSet(() => globalData as unknown as Record<string, unknown>);
    if (!zelvo.configts) zelvo.configts = DEFAULT_CONFIGTS;
    const now = clock.now();
    const first = new Date(this.configts);
    first.setHours(0, 0, 0, 0);
    state.disabledDates = { to: localDay(first.getTime()), from: localDay(now) };
  }

  static initialState(): ChartPageState {
    return {
      isLoading: true,
      isCurrentHour: false,
      isSetupHour: false,
      timestamp: null,
      inputDate: '',
      disabledDates: { to: '', from: '' },
      labels: Array.from({ length: SLOTS }, (_, i) => String(i)),
      gridColours: new Array<string>(SLOTS).fill(NO_COLOUR),
      selectOptionsCircuit: '1',
      overallSelected: false,
      firstLoad: true,
      showOverallInfoBox: true,
    };
  }

  get configts(): number {
    return Number(this.zelvo.configts);
  }

  get liveTimerKind(): 'minute' | 'hour' | null {
    return this.liveTimer?.kind ?? null;
  }

  private stopLiveTimer(): void {
    if (!this.liveTimer) return;
    if (this.liveTimer.kind === 'minute') clock.clearInterval(this.liveTimer.id);
    else clock.clearTimeout(this.liveTimer.id);
    this.liveTimer = null;
  }

  /** The view is discarded: no timer runs on and later answers are dropped. */
  end(): void {
    this.ended = true;
    this.stopLiveTimer();
  }

  func_setHourFlags(t: number): void {
    const hour = hourOf(t);
    this.state.isCurrentHour = hour === hourOf(clock.now() - MINUTE_MS);
    this.state.isSetupHour = !this.state.isCurrentHour && hour === hourOf(this.configts);
  }

  private request(path: string, extra: Record<string, string> = {}) {
    return getApi<unknown>(path, {
      token: globalData.tokenFromAuth || undefined,
      zelvoID: this.zelvo.zelvoID,
      ...extra,
    });
  }

  private showTimestamp(t: number): void {
    this.state.timestamp = t;
    setChartTimestamp(t);
  }

  async func_getHourData(t?: number): Promise<void> {
    this.state.isLoading = true;
    const now = clock.now();
    let at = t;
    if (!at || at > now) at = now - MINUTE_MS;
    if (at < this.configts) at = this.configts;
    this.stopLiveTimer();
    const answer = await this.request(HOUR_PATH, { timestamp: String(at) });
    if (this.ended) return;
    const page = answer.ok ? decodePage(answer.value) : null;
    if (!page) {
      this.state.isLoading = false;
      return;
    }
    const start = new Date(hourOf(page.timestamp) * HOUR_MS);
    this.state.labels = func_initLabels(start.getHours(), start.getMinutes());
    this.showTimestamp(page.timestamp);
    this.state.inputDate = localDay(page.timestamp);
    this.func_setHourFlags(page.timestamp);
    this.state.gridColours = page.colours ?? new Array<string>(SLOTS).fill(NO_COLOUR);
    if (Object.keys(page.values).length > 0) {
      if (this.state.isCurrentHour)
        this.liveTimer = {
          kind: 'minute',
          id: clock.setInterval(() => void this.func_getMinuteData(), MINUTE_MS),
        };
      this.series.updateDatasetsHour(page.values);
    } else {
      if (this.state.isCurrentHour)
        this.liveTimer = {
          kind: 'hour',
          id: clock.setTimeout(() => void this.func_getHourData(), MINUTE_MS),
        };
      this.series.emptyAllData();
    }
    this.redraw();
    this.state.isLoading = false;
  }

  async func_getMinuteData(): Promise<void> {
    this.state.isLoading = true;
    const answer = await this.request(MINUTE_PATH);
    if (this.ended) return;
    const page = answer.ok ? decodePage(answer.value) : null;
    if (!page) {
      this.state.isLoading = false;
      return;
    }
    const slot = Math.floor((((page.timestamp % HOUR_MS) + HOUR_MS) % HOUR_MS) / MINUTE_MS);
    if (slot === 0) {
      await this.func_getHourData();
      return;
    }
    if (page.colours) this.state.gridColours.splice(slot, 1, page.colours[0]);
    this.series.updateDatasetsMinute(page.values, slot);
    this.redraw();
    this.showTimestamp(page.timestamp);
    this.state.isLoading = false;
  }

  click_setPage(page: 'now' | 'prev' | 'next'): void {
    if (this.state.isLoading) return;
    const t = this.state.timestamp ?? 0;
    if (page === 'now' && !this.state.isCurrentHour) void this.func_getHourData();
    else if (page === 'prev' && !this.state.isSetupHour) void this.func_getHourData(t - HOUR_MS);
    else if (page === 'next' && !this.state.isCurrentHour) void this.func_getHourData(t + HOUR_MS);
  }

  /** A day of the picker: the page from its first hour (local midnight), clamped like any page. */
  click_dateSelected(day: string): void {
    const [y, m, d] = day.split('-').map(Number);
    if (![y, m, d].every(Number.isFinite)) return;
    void this.func_getHourData(new Date(y, m - 1, d, 0, 0, 0, 0).getTime());
  }

  /** A later choice sets every vapor cycle series again, also one shown or hidden from its legend. */
  setCircuit(choice: string): void {
    this.state.selectOptionsCircuit = choice;
    this.series.setCircuit(choice);
    this.redraw();
  }

  /** The overall button, or (`fromTab`) the first choice of the "Overall" tab, which hides every series. */
  click_toggleOverallSelected(fromTab = false): void {
    if (fromTab) {
      if (!this.state.firstLoad) return;
      this.series.overallSelected = true;
      this.state.firstLoad = false;
    }
    this.series.toggleOverall();
    this.redraw();
    this.state.overallSelected = this.series.overallSelected;
  }
}
