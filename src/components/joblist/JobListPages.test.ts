import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { changeForm } from '../../shell/navigation';
import { jobDoc } from '../../test/jobFactory';
import type { StoredDoc } from '../../sync/database';
import type { JobList as JobListMap } from '../../job/jobsState';
import { jobListEntryOf } from '../../job/obj_job';
import JobList from './JobList.vue';
import { CARD_GAP_PX } from './useCardWindow';

// A long job list keeps only the cards near the screen in the page, in a
// pool of elements a scroll hands on from the cards going out to those
// coming in; the room of the others stays, so the page scrolls as if all
// were there. The filter looks through every job, in the page or not.

/** The elements an observer of the test's browser watches. */
class Watching {
  readonly watched = new Set<Element>();
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.watched.clear();
  }
}

/** The card heights the test's browser lays out: what it last told of each element. */
class CardSizes extends Watching {
  static made: CardSizes[] = [];
  readonly told = new Map<Element, number>();
  constructor(private readonly callback: ResizeObserverCallback) {
    super();
    CardSizes.made.push(this);
  }
  /** Lays out the elements not laid out before, each at its own height; the others keep theirs. */
  layOutNew(heightOf: (n: number) => number) {
    const entries = [...this.watched]
      .filter((target) => !this.told.has(target))
      .map((target) => {
        const blockSize = heightOf(this.told.size);
        this.told.set(target, blockSize);
        return { target, borderBoxSize: [{ blockSize, inlineSize: 300 }] };
      });
    if (entries.length > 0)
      this.callback(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver);
  }
}

/** The browser telling that cards crossed the screen's edge: at every scroll of the test. */
class Crossings extends Watching {
  static made: Crossings[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    super();
    Crossings.made.push(this);
  }
  static tell() {
    for (const made of Crossings.made) {
      const entries = [...made.watched].map((target) => ({ target, isIntersecting: true }));
      made.callback(entries as unknown as IntersectionObserverEntry[], made as unknown as IntersectionObserver);
    }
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
const items = () => wrapper!.findAll('ul[aria-label="Jobs"] > li').map((li) => li.element);
/** The customer number of each card in the page, top first. */
const shown = () => cards().map((c) => Number(/Customer (\d+)/.exec(c.text())![1]));
const padding = () => {
  const style = (wrapper!.find('ul[aria-label="Jobs"]').element as HTMLElement).style;
  return { top: parseFloat(style.paddingTop), bottom: parseFloat(style.paddingBottom) };
};
const frame = async () => {
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  await flushPromises();
};
/** Scrolls the page so that `px` of the list are above the screen. */
async function scrollTo(px: number) {
  const ul = wrapper!.find('ul[aria-label="Jobs"]').element;
  Object.defineProperty(ul, 'getBoundingClientRect', {
    configurable: true,
    value: () => ({ top: -px, bottom: 0, left: 0, right: 0, width: 0, height: 0, x: 0, y: -px }),
  });
  Crossings.tell();
  await frame();
}

beforeAll(async () => {
  await import('leaflet');
});

beforeEach(async () => {
  changeForm('form_3bContinueJob');
  CardSizes.made = [];
  Crossings.made = [];
  vi.stubGlobal('ResizeObserver', CardSizes);
  vi.stubGlobal('IntersectionObserver', Crossings);
  wrapper = mount(JobList, { props: { jlist: list, jobtype: 'inprogressJobs' }, attachTo: document.body });
  await flushPromises();
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  vi.unstubAllGlobals();
});

describe('a long job list', () => {
  it('opens with the first cards, newest first, and room below for the rest', () => {
    const first = shown();
    expect(first.length).toBeGreaterThan(3);
    expect(first.length).toBeLessThan(20);
    expect(first).toEqual(first.map((_, i) => JOBS - 1 - i));
    expect(padding().top).toBe(0);
    expect(padding().bottom).toBeGreaterThan((JOBS - first.length) * 50);
  });

  it('scrolled down, shows the cards at the screen in order in the elements of those gone, above them the room of those scrolled past', async () => {
    const firstElements = items();
    // Each element the browser lays out is 100 to 190 px; a card given to an element keeps its height.
    const heightOfCard = new Map<number, number>();
    const everShown = new Set<Element>(firstElements);
    const sizes = CardSizes.made.find((made) => made.watched.has(firstElements[0]))!;
    // As a browser does, until the cards its heights brought are laid out as well.
    const layOut = async () => {
      while (items().some((element) => !sizes.told.has(element))) {
        sizes.layOutNew((n) => 100 + (n % 10) * 10);
        await frame();
      }
      for (const [i, element] of items().entries()) {
        heightOfCard.set(shown()[i], sizes.told.get(element)!);
        everShown.add(element);
      }
    };
    await layOut();
    for (let px = 300; px <= 4500; px += 300) {
      await scrollTo(px);
      await layOut();
      const now = shown();
      // In order, one after the other, and never more than a screen or two of them.
      expect(now).toEqual(now.map((_, i) => now[0] - i));
      expect(now.length).toBeLessThan(20);
      const scrolledPast = Array.from({ length: JOBS - 1 - now[0] }, (_, i) => JOBS - 1 - i);
      const room = scrolledPast.reduce((sum, n) => sum + heightOfCard.get(n)! + CARD_GAP_PX, 0);
      expect(padding().top).toBe(room);
    }
    expect(shown()[0]).toBeLessThan(JOBS - 20);
    // The elements went on showing later cards: none was dropped, so none had to be built for a card coming in.
    expect([...everShown].every((element) => element.isConnected)).toBe(true);
    expect(firstElements.every((element) => element.isConnected)).toBe(true);
  });

  it('at the end of the list shows the oldest job and no room below', async () => {
    await scrollTo(JOBS * 200);
    expect(shown().at(-1)).toBe(0);
    expect(padding().bottom).toBe(0);
  });

  it('a filter finds jobs beyond the cards in the page; a cleared filter brings back the first cards', async () => {
    await wrapper!.find('select').setValue('Customer Name');
    const box = wrapper!.find('input[type="search"]');
    await box.setValue('customer 7');
    await box.trigger('keyup');
    expect(shown()).toEqual([74, 73, 72, 71, 70, 7]);
    expect(padding()).toEqual({ top: 0, bottom: 0 });
    await box.setValue('');
    await box.trigger('keyup');
    expect(shown().slice(0, 3)).toEqual([74, 73, 72]);
  });
});
