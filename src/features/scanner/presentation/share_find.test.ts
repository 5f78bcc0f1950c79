/*
 * Checks the text handed to the share sheet and the order of the two steps of shareFind: the event
 * is tracked first, then the sheet is asked. A fake telemetry and a scripted share service replace
 * the real ones in a root store. The service notes the events already tracked at the moment of its
 * call, which is what makes the order visible.
 */
import { describe, expect, it } from 'vitest';
import { shareServiceProvider, type ShareService } from '../../../core/launch/share_service';
import { siteOrigin } from '../../../core/network/build_settings';
import { createRootStore, override } from '../../../core/state/root_store';
import { telemetryProvider } from '../../../core/telemetry/telemetry';
import { FakeTelemetry } from '../../../core/telemetry/telemetry.fake';
import { lookupAppLocalizations } from '../../../l10n/app_localizations';
import { CatalogEntry } from '../../catalog/application/catalog_entry';
import { GradePrice, ScanMatch } from '../domain/scan_models';
import { shareFind } from './share_find';

const en = lookupAppLocalizations('en');
/**
 * The shared price comes from the argument and not from this match: one row passes 8500, although
 * the grade here runs from 90 to 110.
 */
const match = new ScanMatch(new CatalogEntry('m-8210', 'Nokia', '8210'), 0.8, [new GradePrice('Good', 90, 110)]);

/** A share sheet that notes which events had been tracked when it was asked, and may then fail. */
function sheet(telemetry: FakeTelemetry, failure: Error | null = null) {
  const calls: { text: string; eventsBefore: string[] }[] = [];
  const service: ShareService = {
    shareText: async (text) => {
      // The names are copied at the time of the call, so an event tracked later can't slip into
      // the list.
      calls.push({ text, eventsBefore: telemetry.events.map((e) => e.name) });
      // Thrown only after the call was noted, as a sheet that was asked and then failed.
      if (failure) throw failure;
    },
    sharePdf: async () => undefined,
    shareImage: async () => undefined,
  };
  return { calls, service };
}

describe('shareFind', () => {
  // With a null price the worth is left out and "Appraised" becomes "Identified". The rouble row
  // also fixes the format: a no-break space groups the thousands and the sign follows the number.
  it.each<[string, number | null, string, string]>([
    ['a price', 110, 'USD', `Found in the attic: Nokia 8210, worth about $110. Appraised in Velmora: ${siteOrigin}`],
    ['a price in roubles', 8500, 'RUB', `Found in the attic: Nokia 8210, worth about 8\u00A0500 \u20BD. Appraised in Velmora: ${siteOrigin}`],
    ['no price', null, 'USD', `Found in the attic: Nokia 8210. Identified in Velmora: ${siteOrigin}`],
  ])('with %s tracks the share before the sheet opens', async (_name, price, currency, text) => {
    const telemetry = new FakeTelemetry();
    const { calls, service } = sheet(telemetry);
    const store = createRootStore([override(telemetryProvider, telemetry), override(shareServiceProvider, service)]);
    await shareFind(store, en, match, price, currency);
    expect(calls).toEqual([{ text, eventsBefore: ['find_shared'] }]);
    // The event carries no properties, so neither the model nor the price is reported with it.
    expect(telemetry.events).toEqual([{ name: 'find_shared', properties: {} }]);
  });

  it('counts the share even when the sheet fails, and lets the failure reach the caller', async () => {
    const telemetry = new FakeTelemetry();
    const { service } = sheet(telemetry, new Error('no sheet'));
    const store = createRootStore([override(telemetryProvider, telemetry), override(shareServiceProvider, service)]);
    // shareFind awaits the sheet without catching, so the caller is the one to handle the error.
    await expect(shareFind(store, en, match, null, 'USD')).rejects.toThrow('no sheet');
    expect(telemetry.events.map((e) => e.name)).toEqual(['find_shared']);
  });
});
