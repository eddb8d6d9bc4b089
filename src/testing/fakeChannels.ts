import type { ActivateArguments, ConsentChannel } from '../platform/consent';
import type { DeviceInfoChannel } from '../platform/deviceInfo';
import type { HttpClient, HttpClientFactory, HttpResponse } from '../platform/httpClient';
import type { TrackingAuthorizationChannel } from '../platform/tracking';

/** One call log shared by several fakes, so a test can check the order across them. */
export type CallLog = string[];

export class FakeConsentChannel implements ConsentChannel {
  activateAnswer: () => Promise<boolean | null> = async () => true;
  statusAnswer: () => Promise<string | null> = async () => 'REQUIRED';
  readonly activations: ActivateArguments[] = [];

  constructor(private readonly calls: CallLog = []) {}

  'gdpr.activate'(args: ActivateArguments): Promise<boolean | null> {
    this.calls.push('gdpr.activate');
    this.activations.push(args);
    return this.activateAnswer();
  }

  'gdpr.getConsentStatus'(_args: readonly []): Promise<string | null> {
    this.calls.push('gdpr.getConsentStatus');
    return this.statusAnswer();
  }
}

export class FakeTrackingChannel implements TrackingAuthorizationChannel {
  answer: () => Promise<number> = async () => 3;

  constructor(private readonly calls: CallLog = []) {}

  requestTrackingAuthorization(): Promise<number> {
    this.calls.push('requestTrackingAuthorization');
    return this.answer();
  }
}

export class FakeDeviceInfo implements DeviceInfoChannel {
  answer: () => Promise<Readonly<Record<string, unknown>> | null> = async () => ({ version: { sdkInt: 33 } });

  constructor(private readonly calls: CallLog = []) {}

  getAndroidDeviceInfo(): Promise<Readonly<Record<string, unknown>> | null> {
    this.calls.push('getAndroidDeviceInfo');
    return this.answer();
  }
}

/** HTTP without a network: records each URL and answers an empty JSON object. */
export class RecordingHttpClients implements HttpClientFactory {
  readonly urls: string[] = [];

  constructor(private readonly calls: CallLog = []) {}

  create(): HttpClient {
    return {
      get: async (url: string): Promise<HttpResponse> => {
        this.calls.push(`GET ${new URL(url).pathname}`);
        this.urls.push(url);
        return { status: 200, contentType: 'application/json', body: new TextEncoder().encode('{}') };
      },
      close: () => {},
    };
  }
}

export { RecordingAnalytics } from './RecordingAnalytics';
