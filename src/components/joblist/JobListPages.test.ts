import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { changeForm } from '../../shell/navigation';
import { jobDoc } from '../../test/jobFactory';
import type { StoredDoc } from '../../sync/database';
import type { JobList as JobListMap } from '../../job/jobsState';
import { jobListEntryOf } from '../../job/obj_job';
import JobList from './JobList.vue';

// A long job list draws its first cards, and more as the end of the drawn
// ones nears the screen; the filter looks through every job, drawn or not.

/** The list end's observer, told by the test that the end came near. */
class ListEndObserver {
  static last: ListEndObserver | null = null;
  readonly watched = new Set<Element>();
  constructor(private readonly told: IntersectionObserverCallback) {
    ListEndObserver.last = this;
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.watched.clear();
  }
  /** The end came near the screen. */
  near() {
    const entries = [...this.watched].map((target) => ({ target, isIntersecting: true }));
    this.told(entries as unknown as IntersectionObserverEntry[], this as unknown as IntersectionObserver);
  }
}

const JOBS = 75;
const list: JobListMap = Object.fromEntries(
  Array.from({ length: JOBS }, (_, i) => {
    const doc = jobDoc({ _id: `job_${i}`, Id: i, Customer: { customerName: `Customer ${i}` } });
    return [doc._id, jobListEntryOf(doc as unknown as StoredDoc)];
  }),
);

let wrapper: VueWrapper | null = null;
const cards = () => wrapper!.findAll('.job-card');
const near = async () => {
  ListEndObserver.last?.near();
  await flushPromises();
};

beforeAll(async () => {
  await import('leaflet');
});

beforeEach(async () => {
  changeForm('form_3bContinueJob');
  vi.stubGlobal('IntersectionObserver', ListEndObserver);
  wrapper = mount(JobList, { props: { jlist: list, jobtype: 'inprogressJobs' }, attachTo: document.body });
  await flushPromises();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.unstubAllGlobals();
});

describe('a long job list', () => {
  it('draws 30 cards, 30 more each time the end nears, and stops at the last job', async () => {
    expect(cards()).toHaveLength(30);
    await near();
    expect(cards()).toHaveLength(60);
    await near();
    expect(cards()).toHaveLength(JOBS);
    expect(wrapper!.find('.job-cards-end').exists()).toBe(false);
  });

  it('a filter finds a job beyond the drawn cards; a cleared filter starts again from the first cards', async () => {
    await wrapper!.find('select').setValue('Customer Name');
    const box = wrapper!.find('input[type="search"]');
    await box.setValue('customer 3');
    await box.trigger('keyup');
    // "Customer 3" and "Customer 30" to "Customer 39".
    expect(cards()).toHaveLength(11);
    await box.setValue('');
    await box.trigger('keyup');
    expect(cards()).toHaveLength(30);
  });
});
