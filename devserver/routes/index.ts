import type { Route } from '../app';
import { attachmentRoutes } from './attachments';
import { authRoutes } from './auth';
import { behaviourRoutes } from './behaviour';
import { checkinRoutes } from './checkin';
import { commonRoutes } from './common';
import { exerciseRoutes } from './exercises';
import { guestBookRoutes } from './guest_book';
import { homeRoutes } from './home';
import { learningSettingsRoutes } from './learning_settings';
import { levelTestRoutes } from './level_test';
import { posterRoutes } from './poster';
import { smsRoutes } from './sms';
import { speechRoutes } from './speech';
import { tutorRoutes } from './tutor';
import { tutorStreamRoutes } from './tutor_stream';
import { vocabularyTestRoutes } from './vocabulary_test';
import { wordRoutes } from './words';

/** Every route of the stand-in back-end. Each feature adds its own file here. */
export const allRoutes: Route[] = [
  ...commonRoutes,
  ...authRoutes,
  ...smsRoutes,
  ...guestBookRoutes,
  ...attachmentRoutes,
  ...behaviourRoutes,
  ...checkinRoutes,
  ...homeRoutes,
  ...learningSettingsRoutes,
  ...wordRoutes,
  ...levelTestRoutes,
  ...vocabularyTestRoutes,
  ...exerciseRoutes,
  ...tutorRoutes,
  ...tutorStreamRoutes,
  ...speechRoutes,
  ...posterRoutes,
];
