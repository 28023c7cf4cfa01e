import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { loadAppSettings, provideAppSettings } from './app/core/settings/settings.provider';

// The settings are read once, before anything that needs an address is created.
loadAppSettings()
  .then((settings) => platformBrowser([provideAppSettings(settings)]).bootstrapModule(AppModule))
  .catch((error: unknown) => console.error(error));
