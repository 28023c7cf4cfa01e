/*
 * Sets up the testing module for specs of the contact client and makes small values for them. The
 * session keys reach the platform's storage before the client is injected, so they are there
 * whenever the client reads them. The client and the request controller come from the same
 * injector.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MemoryPlatform, memoryPlatform } from '../../testing/memory-platform';
import { sha256Hex } from '../contact-anonymisation';
import { Contact, newContact } from '../contact.models';
import { ContactService } from '../contact.service';

export interface ContactServiceBed {
  platform: MemoryPlatform;
  service: ContactService;
  backend: HttpTestingController;
}

/** The contact client over a memory platform holding the given session keys, its requests held for the test. */
export function contactServiceBed(keys: Record<string, string>): ContactServiceBed {
  const platform = memoryPlatform();
  for (const [key, value] of Object.entries(keys)) platform.storage.setItem(key, value);
  TestBed.configureTestingModule({
    providers: [...platform.providers, provideHttpClient(), provideHttpClientTesting()],
  });
  return { platform, service: TestBed.inject(ContactService), backend: TestBed.inject(HttpTestingController) };
}

export const sha = (text: string) => sha256Hex(text) as string;

/**
 * The merge is shallow: a nested object given in `changes` replaces the whole default one.
 */
export function contactWith(changes: Partial<Contact>): Contact {
  return { ...newContact(), ...changes };
}
