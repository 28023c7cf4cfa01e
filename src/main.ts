import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { loadAppSettings, provideAppSettings } from './app/core/settings/settings.provider';
import { applyConnectionPolicy } from './app/core/http/connection-policy';

// The settings are read once, before anything that needs an address is created.
loadAppSettings()
  .then((settings) => {
    applyConnectionPolicy(document, settings);
    return platformBrowser([provideAppSettings(settings)]).bootstrapModule(AppModule);
  })
  .catch((error: unknown) => console.error(error));
