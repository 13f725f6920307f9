import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { TwilioAuthService, ZendeskAuthService } from '@tidysweep/ty-chat-client';

import { AppTwilioAuthService, AppZendeskAuthService } from './chat-auth.services';

/** Binds the chat package's token providers to the app's own. */
export function provideChatTokenProviders(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: TwilioAuthService, useExisting: AppTwilioAuthService },
    { provide: ZendeskAuthService, useExisting: AppZendeskAuthService },
  ]);
}
