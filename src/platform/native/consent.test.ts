import { AdmobConsentStatus, type AdmobConsentInfo, type AdmobConsentRequestOptions } from '@capacitor-community/admob';
import { describe, expect, it } from 'vitest';
import { NativeConsentChannel, type AdMobConsentPlugin } from './consent';
import { NativeTrackingAuthorization, type AdMobTrackingPlugin } from './tracking';

const info = (status: AdmobConsentStatus, isConsentFormAvailable = true): AdmobConsentInfo => ({
  status,
  isConsentFormAvailable,
  canRequestAds: true,
  // The package does not export this enum's values.
  privacyOptionsRequirementStatus: 'UNKNOWN' as AdmobConsentInfo['privacyOptionsRequirementStatus'],
});

/** The plugin's consent calls answering fixed consent information; records what it was asked. */
function fakeConsent(answer: AdmobConsentInfo, afterForm: AdmobConsentStatus = AdmobConsentStatus.OBTAINED) {
  const requests: (AdmobConsentRequestOptions | undefined)[] = [];
  let formsShown = 0;
  const plugin: AdMobConsentPlugin = {
    requestConsentInfo: async (options) => {
      requests.push(options);
      return answer;
    },
    showConsentForm: async () => {
      formsShown += 1;
      return info(afterForm);
    },
  };
  return { plugin, requests, formsShown: () => formsShown };
}

const { NOT_REQUIRED, OBTAINED, REQUIRED, UNKNOWN } = AdmobConsentStatus;

describe('the consent channel over the AdMob plugin', () => {
  it.each([
    ['not required', info(NOT_REQUIRED), OBTAINED, true, 0],
    ['obtained before', info(OBTAINED), OBTAINED, true, 0],
    ['required, form obtains it', info(REQUIRED), OBTAINED, true, 1],
    ['required, form leaves it required', info(REQUIRED), REQUIRED, false, 1],
    ['required without a form', info(REQUIRED, false), OBTAINED, false, 0],
    ['unknown', info(UNKNOWN), OBTAINED, false, 0],
  ])('"gdpr.activate" with status %s', async (_name, answer, afterForm, settled, forms) => {
    const consent = fakeConsent(answer, afterForm);
    const channel = new NativeConsentChannel(consent.plugin);
    expect(await channel['gdpr.activate']({ isForTest: false, testDeviceId: 'ABC' })).toBe(settled);
    expect(consent.formsShown()).toBe(forms);
    expect(consent.requests).toEqual([{}]);
  });

  it('asks as a European test device when activated for test', async () => {
    const consent = fakeConsent(info(NOT_REQUIRED));
    await new NativeConsentChannel(consent.plugin)['gdpr.activate']({ isForTest: true, testDeviceId: 'ABC' });
    expect(consent.requests).toEqual([{ testDeviceIdentifiers: ['ABC'], debugGeography: 1 }]);
  });

  it.each([NOT_REQUIRED, OBTAINED, REQUIRED, UNKNOWN])('"gdpr.getConsentStatus" answers the status %s by name', async (status) => {
    const channel = new NativeConsentChannel(fakeConsent(info(status)).plugin);
    expect(await channel['gdpr.getConsentStatus']([])).toBe(status);
  });

  it('lets a plugin error reach the caller, which reads it as no consent', async () => {
    const plugin: AdMobConsentPlugin = {
      requestConsentInfo: () => Promise.reject(new Error('no network')),
      showConsentForm: () => Promise.reject(new Error('unused')),
    };
    await expect(new NativeConsentChannel(plugin)['gdpr.activate']({ isForTest: false, testDeviceId: 'ABC' })).rejects.toThrow(
      'no network',
    );
  });
});

describe('tracking authorization over the AdMob plugin', () => {
  it.each([
    ['notDetermined', 0],
    ['restricted', 1],
    ['denied', 2],
    ['authorized', 3],
  ] as const)('answers %s as index %i, after asking', async (status, index) => {
    const calls: string[] = [];
    const plugin: AdMobTrackingPlugin = {
      requestTrackingAuthorization: async () => void calls.push('request'),
      trackingAuthorizationStatus: async () => {
        calls.push('status');
        return { status };
      },
    };
    expect(await new NativeTrackingAuthorization(plugin).requestTrackingAuthorization()).toBe(index);
    expect(calls).toEqual(['request', 'status']);
  });
});
