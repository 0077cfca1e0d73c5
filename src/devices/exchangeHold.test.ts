/*
 * Checks that endExchangeHold takes the busy overlay down with or without a hold of its own.
 */
import { describe, expect, it } from 'vitest';
import { globalData } from '../core/globalData';
import { holdBusyOverlay } from '../core/state/busyOverlay';
import { endExchangeHold, holdForExchange } from './exchangeHold';

describe('the hold of a device exchange', () => {
  it('a reply ends the overlay even before any request of its own, and a request holds it until its reply', () => {
    // A connect started before this session's first exchange (another hold) still ends with the reply.
    holdBusyOverlay('Connecting the manifold');
    // No exchange has stored a hold yet, so this takes the fallback that raises a hold just to end
    // it.
    endExchangeHold();
    expect(globalData.showLoadingModal).toBe(false);

    holdForExchange('Connecting the scale');
    expect(globalData.showLoadingModal).toBe(true);
    endExchangeHold();
    expect(globalData.showLoadingModal).toBe(false);
    // The stored hold has already ended; ending it again must leave the overlay down.
    endExchangeHold();
    expect(globalData.showLoadingModal).toBe(false);
  });
});
