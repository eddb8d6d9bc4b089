/*
 * Checks the order in which the consent flow asks the platform channel for the status and shows
 * the form, and the boolean it ends with. A fake channel returns the scripted answers and records
 * its calls, while the real dialog wrapper sits between it and the flow. Flow and dialog log to
 * separate lists, so their output can be checked apart. A last group tests how the dialog maps raw
 * status strings.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformKind } from '../platform';
import { FakeConsentChannel } from '../testing/fakeChannels';
import { ConsentDialog } from './consentDialog';
import { ConsentFlow } from './ConsentFlow';

const DEVICE = '0123456789ABCDEF0123456789ABCDEF';

/**
 * An Error passed as status or activate makes that channel call reject; other values are returned
 * as the answer.
 */
function setup(kind: PlatformKind, status: string | null | Error, activate: boolean | null | Error) {
  const calls: string[] = [];
  const channel = new FakeConsentChannel(calls);
  channel.statusAnswer = async () => {
    if (status instanceof Error) throw status;
    return status;
  };
  channel.activateAnswer = async () => {
    if (activate instanceof Error) throw activate;
    return activate;
  };
  const log: string[] = [];
  const frameworkLines: string[] = [];
  const flow = new ConsentFlow(new ConsentDialog(channel, (line) => frameworkLines.push(line)), kind, DEVICE, (line) => log.push(line));
  return { flow, calls, log, channel, frameworkLines };
}


describe('the consent flow', () => {
  // On iOS the status comes first, and OBTAINED or NOT_REQUIRED ends the flow with true and no
  // form. Android opens the form straight away. A form answer of false or null leads to a status
  // query that decides the result: NOT_REQUIRED gives true, REQUIRED gives false. A form that
  // throws gives false without that query, and a failed first status query still leads to the
  // form.
  it.each<[PlatformKind, string | null | Error, boolean | null | Error, string[], boolean, string[]]>([
    // platform, status answer, activate answer, channel calls, result, console lines
    ['ios', 'OBTAINED', true, ['gdpr.getConsentStatus'], true, []],
    ['ios', 'NOT_REQUIRED', true, ['gdpr.getConsentStatus'], true, []],
    ['ios', 'UNKNOWN', true, ['gdpr.getConsentStatus', 'gdpr.activate'], true, ['GDPR dialog value is true']],
    ['ios', 'REQUIRED', false, ['gdpr.getConsentStatus', 'gdpr.activate', 'gdpr.getConsentStatus'], false, ['GDPR dialog value is false']],
    ['ios', null, true, ['gdpr.getConsentStatus', 'gdpr.activate'], true, ['GDPR dialog value is true']],
    ['ios', new Error('no channel'), true, ['gdpr.getConsentStatus', 'gdpr.activate'], true, ['GDPR dialog value is true']],
    ['ios', 'REQUIRED', new Error('form failed'), ['gdpr.getConsentStatus', 'gdpr.activate'], false, ['GDPR dialog value is false']],
    ['android', 'OBTAINED', true, ['gdpr.activate'], true, ['GDPR dialog value is true']],
    ['android', 'NOT_REQUIRED', null, ['gdpr.activate', 'gdpr.getConsentStatus'], true, ['GDPR dialog value is true']],
    ['android', 'REQUIRED', false, ['gdpr.activate', 'gdpr.getConsentStatus'], false, ['GDPR dialog value is false']],
    ['web', 'NOT_REQUIRED', true, ['gdpr.getConsentStatus'], true, []],
  ])('on %s with status %s and activate %s', async (kind, status, activate, calls, result, lines) => {
    const flow = setup(kind, status, activate);
    await expect(flow.flow.start()).resolves.toBe(result);
    expect(flow.calls).toEqual(calls);
    expect(flow.log).toEqual(lines);
    // Rows that never open the form have no activations, so this loop checks nothing for them; the
    // call list above covers that case.
    for (const args of flow.channel.activations) expect(args).toEqual({ isForTest: false, testDeviceId: DEVICE });
  });

  it('writes the library diagnostics through the framework log function', async () => {
    // REQUIRED followed by a form answer of true passes through both dialog calls, so one line
    // from each is expected, in call order.
    const { flow, frameworkLines } = setup('ios', 'REQUIRED', true);
    await flow.start();
    expect(frameworkLines).toEqual(['Got a GDPR status: REQUIRED', 'Result on showing of GDPR Form --- true']);
  });
});

// Matching is exact and case-sensitive: OBTAINED is recognised, but obtained in lower case falls
// back to unknown, as does a null answer.
describe('the library reading of the consent status', () => {
  it.each<[string | null, string]>([
    ['REQUIRED', 'required'],
    ['NOT_REQUIRED', 'notRequired'],
    ['OBTAINED', 'obtained'],
    ['obtained', 'unknown'],
    ['', 'unknown'],
    [null, 'unknown'],
  ])('%s reads as %s', async (answer, state) => {
    const channel = new FakeConsentChannel();
    channel.statusAnswer = async () => answer;
    await expect(new ConsentDialog(channel, () => {}).getConsentStatus()).resolves.toBe(state);
  });
});
