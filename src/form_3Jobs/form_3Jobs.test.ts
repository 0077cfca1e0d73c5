/*
 * Mounts the Jobs screen on hand-filled stores and reads back what a user would see: the row texts
 * with their counts and the old-reports dialog. The last test leaves the component out and drives
 * the footer's Back through real navigation, checking the state it clears.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { globalData } from '../test/writableGlobalData';
import { click_back } from '../shell/backHandler';
import { changeForm } from '../shell/navigation';
import { jobDoc } from '../test/jobFactory';
import { form_3Data } from '../test/jobStores';
import { obj_job } from '../job/obj_job';
import { oldReportRow } from '../job/oldReportRows';
import { useTimeZone } from '../test/timeZone';
import form_3Jobs from './form_3Jobs.vue';

/**
 * Builds a list in the stores' own form, entries keyed by job id.
 */
const entries = (...ids: string[]) =>
  Object.fromEntries(ids.map((id) => [id, new obj_job(jobDoc({ _id: id })).jobObj]));

describe('the Jobs screen', () => {
  // The report's time is shown in local time, so the zone is fixed to keep the expected text the
  // same on every machine.
  useTimeZone('America/New_York');

  it('shows the six lists with their counts, none on "Create New Job", then "Old Reports"', async () => {
    // The first three counts come from the size of their lists, the last two from stored numbers,
    // since completed and archived jobs are loaded only when opened.
    Object.assign(form_3Data, {
      assignedJobs: entries('job_A_1'),
      unassignedJobs: entries('job_U_1', 'job_U_2'),
      inprogressJobs: {},
      completedJobsCount: 5,
      archivedJobsCount: 0,
    });
    const screen = mount(form_3Jobs);
    const rows = () => screen.findAll('button').map((b) => b.text());
    expect(rows()).toEqual([
      'Create New Job',
      'Assigned Jobs1',
      'Unassigned Jobs2',
      'Inprogress Jobs0',
      'Completed Jobs5',
      'Archived Jobs0',
      'Old Reports',
    ]);
    // Added to the list in place after mounting; the row must follow from 0 to 1 once Vue has
    // rendered again.
    form_3Data.inprogressJobs.job_P_1 = entries('job_P_1').job_P_1;
    await flushPromises();
    expect(rows()[3]).toBe('Inprogress Jobs1');
  });

  it('lists an old report with the lines it has and its time', async () => {
    const ms = 1_580_000_000_000;
    // The time appears only in the file name, so the displayed one must be taken from there. The
    // empty customer name gives no line.
    form_3Data.oldReports = [
      oldReportRow(`MCL-a-b-${ms}.pdf`, 'pdf-reports/x.pdf', {
        [`MCL-a-b-${ms}.pdf`]: { projName: 'Smith : 17', custName: '', equipName: 'RTU-2' },
      }),
    ];
    form_3Data.showModalOldReports = true;
    const screen = mount(form_3Jobs);
    const dialog = screen.get('[role="dialog"]');
    expect(dialog.attributes('aria-label')).toBe('Please Select Report');
    expect(
      dialog
        .get('.old-report-text')
        .findAll('span, strong')
        .map((s) => s.text()),
    ).toEqual([
      'Mechanical Inspection Report',
      'Project : Smith : 17',
      'Equipment : RTU-2',
      // 2020-01-26 00:53:20 UTC, five hours later than New York.
      '1/25/2020, 7:53 PM',
    ]);
    await dialog.get('button[aria-label="Close"]').trigger('click');
    expect(form_3Data.showModalOldReports).toBe(false);
  });

  it('Back closes the old-reports dialog, forgets the chosen list and returns to the menu', () => {
    // Two real screen changes build the history that Back needs to find the menu.
    changeForm('form_1Choice');
    changeForm('form_3Jobs');
    form_3Data.showModalOldReports = true;
    globalData.currentJobType = 'completedJobs';
    click_back();
    expect([globalData.currentForm, form_3Data.showModalOldReports, globalData.currentJobType]).toEqual([
      'form_1Choice',
      false,
      '',
    ]);
  });
});
