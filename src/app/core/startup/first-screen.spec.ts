/*
 * Checks that work waiting for the first screen stays back until the first navigation has ended,
 * and that it runs without further delay afterwards. The tests use the real router and real
 * timers, so short pauses let pending callbacks run before the order is compared.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { defer, of } from 'rxjs';
import { FirstScreen } from './first-screen';
import { PreloadAfterFirstScreen } from './preload-after-first-screen';

@Component({ template: '' })
class Page {}

describe('the first screen of a start', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideRouter([{ path: '', component: Page }])] }));

  it('is shown once the first navigation has ended, and only then are the other areas preloaded', async () => {
    const steps: string[] = [];
    const firstScreen = TestBed.inject(FirstScreen);
    void firstScreen.shown().then(() => steps.push('shown'));
    TestBed.inject(PreloadAfterFirstScreen)
      .preload({}, () => (steps.push('preload'), of(null)))
      .subscribe();
    // Nothing has navigated yet, and 20 ms is far below the 5000 ms after which the wait gives up,
    // so the list must still be empty.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(steps).toEqual([]);

    await TestBed.inject(Router).navigateByUrl('/');
    await firstScreen.shown();
    // One more timer turn lets the promise callbacks that hang on the first screen finish before
    // the list is read.
    await new Promise((resolve) => setTimeout(resolve));
    expect(steps).toEqual(['shown', 'preload']);
  });

  // The router has already navigated, so no new event is awaited, only an idle moment.
  it('after the first navigation a later caller need not wait for another', async () => {
    await TestBed.inject(Router).navigateByUrl('/');
    await expect(TestBed.inject(FirstScreen).shown()).resolves.toBeUndefined();
  });

  it('holds a source back until the first screen is shown, and once it is, subscribes to it at once', async () => {
    const firstScreen = TestBed.inject(FirstScreen);
    const subscribed: string[] = [];
    // The deferred function runs at subscription, so the list shows when the source is subscribed
    // to, not when it is created.
    const source = (name: string) => defer(() => (subscribed.push(name), of(name)));
    const values: string[] = [];
    firstScreen.after(source('start')).subscribe((value) => values.push(value));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(subscribed).toEqual([]);

    await TestBed.inject(Router).navigateByUrl('/');
    await firstScreen.shown();
    await new Promise((resolve) => setTimeout(resolve));
    expect(values).toEqual(['start']);

    // The first screen is done, so the source itself comes back and emits synchronously; the value
    // is there with no waiting in between.
    firstScreen.after(source('later')).subscribe((value) => values.push(value));
    expect(values).toEqual(['start', 'later']);
  });
});
