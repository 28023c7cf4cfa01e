import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { EXTERNAL_LINKS } from '../platform/external-links';
import { LocalNotification, PUSH_NOTIFICATIONS, PushChannel, PushMessage } from '../platform/push-notifications';
import { groupQuestionsCommands } from '../memory/memory.models';
import { MemoryService } from '../memory/memory.service';
import { SessionService } from '../session/session.service';
import { SessionKey } from '../session/session-keys';
import { NOTIFICATIONS_TAB } from '../navigation/app-routes';
import { PushData, PushRoute, hasPath, pathRoute, pushRoute } from './notification-routing';
import { NotificationType } from './notification-type';

export const CHANNEL_SOUND = 'channel_sound.mp3';
export const OPPORTUNITIES_CHANNEL = 'opportunities_channel';

/** Created in this order at start. */
export const PUSH_CHANNELS: readonly PushChannel[] = [
  {
    id: OPPORTUNITIES_CHANNEL,
    name: 'opportunities',
    description: 'opportunities',
    importance: 5,
    sound: CHANNEL_SOUND,
    vibration: true,
    visibility: 1,
  },
  { id: 'general_channel', name: 'general', description: 'general', importance: 5, vibration: true, visibility: 1 },
];

/**
 * The local notification shown for a push that arrives while the app is open. They all carry number 1, so a newer
 * one takes the place of the one shown before.
 */
export function localNotificationOf(push: PushMessage): LocalNotification {
  const notification: LocalNotification = {
    id: 1,
    title: push.title ?? '',
    body: push.body ?? '',
    extra: push.data,
  };
  if (push.data['notificationTypeCode'] === NotificationType.manager) {
    notification.sound = CHANNEL_SOUND;
    notification.channelId = OPPORTUNITIES_CHANNEL;
  }
  return notification;
}

/** The app's side of the phone's push service: channels, the device token, foreground pushes and taps. */
@Injectable({ providedIn: 'root' })
export class FcmService {
  private readonly push = inject(PUSH_NOTIFICATIONS);
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly router = inject(Router);
  private readonly session = inject(SessionService);
  private readonly memory = inject(MemoryService);
  private started?: Promise<void>;

  /** Once per run of the app; later calls get the first call's outcome. */
  init(): Promise<void> {
    this.started ??= this.start();
    return this.started;
  }

  private async start(): Promise<void> {
    for (const channel of PUSH_CHANNELS) {
      try {
        await this.push.createChannel(channel);
      } catch (error) {
        // Only Android has channels; the listeners below matter more than a missing channel.
        console.error('Channel error: ', channel.id, error);
      }
    }
    this.push.registration$.subscribe((token) => this.session.set(SessionKey.tokenFCM, token));
    this.push.registrationError$.subscribe((error) => console.error('Registration error: ', error));
    this.push.received$.subscribe((push) => {
      this.push.showLocal(localNotificationOf(push)).catch((error) => console.error('Local notification', error));
    });
    this.push.tapped$.subscribe((push) => this.tapped(push.data));
    this.push.localTapped$.subscribe((notification) => this.tapped(notification.extra));
    try {
      await this.push.register();
    } catch (error) {
      console.error('Registration error: ', error);
    }
  }

  /** A tap is followed only while somebody is signed in. */
  private tapped(data: PushData | undefined): void {
    if (!hasPath(data) || this.session.getToken() === null) return;
    void this.goNotification(data as PushData);
  }

  /** Routes a tapped notification by its type code and path; a failed lookup leaves the app where it is. */
  async goNotification(data: PushData): Promise<void> {
    await this.follow(pushRoute(data));
  }

  /** Opens a path as an outside link or an in-app route. */
  async actionNotification(path: string): Promise<void> {
    await this.follow(pathRoute(path));
  }

  private async follow(route: PushRoute): Promise<void> {
    try {
      switch (route.kind) {
        case 'none':
          return;
        case 'outside':
          await this.links.openUrl(route.url);
          return;
        case 'route':
          await this.router.navigateByUrl(route.url);
          return;
        case 'questionGroup':
          await this.openQuestionGroup(route.code);
          return;
      }
    } catch (error) {
      console.error('Notification route', error);
    }
  }

  private async openQuestionGroup(code: string): Promise<void> {
    const group = await firstValueFrom(this.memory.getGroupQuestion(code));
    if (!group || typeof group !== 'object') {
      await this.router.navigateByUrl(NOTIFICATIONS_TAB);
      return;
    }
    const offer = await firstValueFrom(this.memory.offerSegment(group));
    // Each value becomes one encoded segment: a description may hold blanks or slashes.
    await this.router.navigateByUrl(this.router.createUrlTree(groupQuestionsCommands(group, offer)));
  }
}
