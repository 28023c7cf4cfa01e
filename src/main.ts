import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { loadAppSettings, provideAppSettings } from './app/core/settings/settings.provider';
import { applyConnectionPolicy } from './app/core/http/connection-policy';
import { readBeforeStart } from './app/core/platform/key-value-storage';
import { MEMBER_ID_KEY, memberIdOf } from './app/core/session/session.service';
import { fetchSignInCode } from './app/sign-in-code';

// A start with no member stored opens the sign-in page: its code is fetched beside the settings and the start of
// the app. The phone's store is read only later, when the app starts (app.module.ts).
const storedMember = readBeforeStart(MEMBER_ID_KEY);
if (storedMember !== undefined && !Number.isFinite(memberIdOf(storedMember))) fetchSignInCode();

// The settings are read once, before anything that needs an address is created.
loadAppSettings()
  .then((settings) => {
    applyConnectionPolicy(document, settings);
    return platformBrowser([provideAppSettings(settings)]).bootstrapModule(AppModule);
  })
  .catch((error: unknown) => console.error(error));
