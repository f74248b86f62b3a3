import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { EnvironmentProviders, Provider } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { DEPLOYMENT_SETTINGS, type DeploymentSettings } from '../app/config-app';
import type { MemoryStoreEngine } from '../app/core/storage/memory-store-engine';
import { STORE_ENGINE } from '../app/core/storage/store-engine';
import { earlyAnswerInterceptor } from '../app/core/http/early-answers';

export const MAIN = 'https://main.example';
export const PROJECT = 'https://project.example';
/**
 * Equals what `SiteRequests.query()` builds from the key below and its initial language "en"; a
 * spec that overrides `api_key` or changes the language must expect another query.
 */
export const QUERY = '_format=json&api_key=0123abcd&lang=en';

/** The back-end client on the testing wire, over an in-memory store, with test bases and key. */
export function provideDrupalTesting(
  engine: MemoryStoreEngine,
  settings: Partial<DeploymentSettings> = {},
): (Provider | EnvironmentProviders)[] {
  return [
    // As the app's: a request asked before the app existed answers its first GET.
    provideHttpClient(withInterceptors([earlyAnswerInterceptor])),
    provideHttpClientTesting(),
    provideTranslateService(),
    { provide: STORE_ENGINE, useValue: engine },
    {
      provide: DEPLOYMENT_SETTINGS,
      useValue: {
        drupalMainSiteApiUrl: MAIN,
        drupalProjectSiteApiUrl: PROJECT,
        api_key: '0123abcd',
        ...settings,
      },
    },
  ];
}
