/*
 * Property tests that put arbitrary values into the fields of the technician and company documents
 * and check what the overlays make of them. The technician cases set the held document in the
 * shared form_1bData and call resetModalData directly. The company cases go through
 * applyCompanyInfo and click_showCompanyInfo into a mounted component. Both properties run with a
 * fixed seed, so a failing document turns up again on the next run.
 */
import { describe, expect, it } from 'vitest';
import { form_1bData, form_1cData } from '../test/sessionStores';
import * as fc from 'fast-check';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { applyCompanyInfo } from '../sync/changeDispatch';
import { resetModalData } from './userInfo';
import { click_showCompanyInfo } from '../form_1cCompanyInfo/companyInfoSave';
import { companyNameValid, companyStateValid } from '../session/companyInfoChecks';
import form_1cCompanyInfo from '../form_1cCompanyInfo/form_1cCompanyInfo.vue';
import { useFuzzTimeout } from '../test/fuzzCases';

useFuzzTimeout();

// The technician and company documents come from the databases, written by
// other phones, the portal or older app versions: whatever their fields hold,
// the overlays fill and check them without an exception.

const anyField = fc.oneof(fc.anything(), fc.string(), fc.constant(null), fc.constant(undefined));

describe('stored account documents of any shape', () => {
  it('the User Information fields are always texts', async () => {
    await fc.assert(
      fc.property(
        fc.record(
          { firstName: anyField, lastName: anyField, Phone: anyField, avatar: anyField },
          { requiredKeys: [] },
        ),
        (fields) => {
          // With requiredKeys empty, fast-check also leaves fields out, so a missing key is tested
          // as well as one holding null or undefined.
          form_1bData.techInfo = { _id: 'techinfo', ...fields };
          resetModalData();
          for (const value of [
            form_1bData.firstName,
            form_1bData.lastName,
            form_1bData.Phone,
            form_1bData.selectedAvatarPos,
          ])
            expect(typeof value).toBe('string');
          // The choice of a face is due unless the avatar is a non-empty text: 42, null and ''
          // give true, '45% 50%' gives false.
          expect(form_1bData.chooseAvatar).toBe(typeof fields.avatar !== 'string' || fields.avatar === '');
        },
      ),
      { seed: 31, numRuns: 500 },
    );
  });

  it('the Company Information overlay shows and checks any company document', async () => {
    // One mounted overlay serves all 200 runs, so each document also has to replace what the one
    // before it left on the screen.
    const w = mount(form_1cCompanyInfo);
    await fc.assert(
      fc.asyncProperty(
        fc.dictionary(fc.constantFrom(...form_1cData.displayFields, 'email', 'logo'), anyField),
        async (fields) => {
          // The overlay's copy is a JSON copy: only values a database can hold arrive.
          applyCompanyInfo(
            JSON.parse(JSON.stringify({ _id: 'companyInfo', type: 'companyInfo', ...fields })),
          );
          click_showCompanyInfo();
          // Vue renders changed state on the next tick; counting the inputs earlier would look at
          // the previous document's rendering.
          await nextTick();
          expect(w.findAll('input')).toHaveLength(8);
          expect(typeof companyNameValid(form_1cData.editedCompanyInfo.Name)).toBe('boolean');
          expect(typeof companyStateValid(form_1cData.editedCompanyInfo.State)).toBe('boolean');
        },
      ),
      { seed: 31, numRuns: 200 },
    );
    w.unmount();
  });
});
