/*
 * Runs the page against a recorded world of route parameters, back presses and opened routes, once
 * for recovery and once for activation, and checks where both ways out lead.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { memoryPlatform } from '../../core/testing/memory-platform';
import { RecoveryWorld } from '../recovery/recovery-testing';
import { CodeInvalidPage } from './code-invalid.page';
import { CodeInvalidPageModule } from './code-invalid.module';

describe('CodeInvalidPage', () => {
  it.each([
    ['recovery', 'false', 'restore-password-select/false/false'],
    ['activation', 'true', 'restore-password-select/true/false'],
  ])('%s: the link and the hardware back button lead to the channel choice in the same mode', async (...row) => {
    // The row's first entry serves only the `%s` of the test title.
    const [, activate, back] = row;
    const world = new RecoveryWorld();
    TestBed.configureTestingModule({
      imports: [CodeInvalidPageModule],
      providers: [
        ...memoryPlatform().providers,
        provideRouter([]),
        provideTranslateService({ lang: 'es' }),
        ...world.providers({ activate, password: 'false' }),
      ],
    });
    const fixture = TestBed.createComponent(CodeInvalidPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;

    await page.sendNewCode();
    page.ionViewDidEnter();
    world.pressBack();
    // One entry comes from the link, the other from the back press after the page was entered.
    expect(world.opened).toEqual([back, back]);
    page.ionViewWillLeave();
    world.pressBack();
    // Still two entries: once the page is left, a back press must no longer navigate.
    expect(world.opened).toEqual([back, back]);
  });
});
