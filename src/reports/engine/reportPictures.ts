import { setReportPictures } from '../options/reportOptionsState';
import { installReportPictures, type ReportPictures } from '../options/reportPictureSlots';
import oskavelleLogo from './pictures/oskavelleLogo.png?inline';
import columnRule from './pictures/columnRule.png?inline';
import footerStrip from './pictures/footerStrip.png?inline';
import headerRule from './pictures/headerRule.png?inline';
import zedaduCheck from './pictures/zedaduCheck.png?inline';
import zedaduLogo from './pictures/zedaduLogo.png?inline';
import statusGreen from './pictures/statusGreen.png?inline';
import statusYellow from './pictures/statusYellow.png?inline';
import statusRed from './pictures/statusRed.png?inline';
import switchOn from './pictures/switchOn.png?inline';
import switchOff from './pictures/switchOff.png?inline';
import targetBar from './pictures/targetBar.png?inline';
import climateMap from './pictures/climateMap.png?inline';
import zedorLogo from './pictures/zedorLogo.jpg?inline';

// The report pictures as data URLs. They are drawn by scripts/makeReportPictures.ts
// and come with the engine, not with the app's start.

export const reportPictures: ReportPictures = {
  OskavelleLogo: oskavelleLogo,
  imgdata_line: columnRule,
  imgdata_footer: footerStrip,
  imgdata_headerline: headerRule,
  imgdata_zedaducheck: zedaduCheck,
  imgdata_zedadulogo: zedaduLogo,
  imgdata_tsg: statusGreen,
  imgdata_tsy: statusYellow,
  imgdata_tsr: statusRed,
  imgdata_On: switchOn,
  imgdata_Off: switchOff,
  imgdata_barCA: targetBar,
  imgdata_map: climateMap,
  imgdata_zedorLogo: zedorLogo,
};

/** Puts the pictures into the report state, now and after every reset. */
export function useReportPictures(): void {
  installReportPictures(reportPictures);
  setReportPictures(reportPictures);
}
