import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { loadDeploymentSettings } from './app/core/environment/deployment-settings';

// Service clients read their base addresses when they are created, so the settings must be in place first.
loadDeploymentSettings()
  .then(() => platformBrowser().bootstrapModule(AppModule))
  .catch((error: unknown) => console.error(error));
