import { func_fetchCompanyInfo } from '../session/companyInfoLoad';
import {
  click_cancelCompanyInfo,
  click_saveCompanyInfo,
  click_showCompanyInfo,
  retryUntilWrittenCompanyInfo,
} from './companyInfoSave';

/** The Company Information overlay and the company document's load. */
export const form_1cMethods = {
  click_showCompanyInfo,
  click_saveCompanyInfo,
  click_cancelCompanyInfo,
  func_fetchCompanyInfo,
  retryUntilWrittenCompanyInfo,
};
