/*
 * Builds three starter surveys whose periods are laid around a given time in milliseconds, so that
 * they are open at that moment. The dates pass through one helper, which keeps the day and sets
 * the clock to ten. A reward is told apart by its kind: a number of stamps, or cashback without an
 * amount. Question ids start again at 1 in each survey, so an id means something only together
 * with its survey.
 */
import type { NewSurvey } from '../db/SurveyStore';
import { DAY_MS, utcText } from '../time/dateText';

// Ten in the morning: the app reads these with a 12-hour hour field.
const dayAt10 = (ms: number): string => `${utcText(ms).slice(0, 10)} 10:00:00`;

/**
 * Setting the clock to ten shifts a bound by at most 14 hours, less than the smallest margin of
 * three days, so the surveys have begun and not ended at now. With now at 2026-03-20 15:30 UTC,
 * the last one runs from 2026-03-17 10:00:00 to 2026-04-03 10:00:00.
 */
export function seedSurveys(now: number): NewSurvey[] {
  return [
    {
      name: 'Welcome to the family',
      start_date: dayAt10(now - 60 * DAY_MS),
      end_date: dayAt10(now + 120 * DAY_MS),
      reward: { kind: 'stamps', stamps: 2 },
      questions: [
        {
          id: 1,
          question: 'How did you hear about My Lumea Rewards?',
          answers: ['In store', 'A friend', 'Social media', 'Email'],
          is_multiple_answer: false,
        },
        {
          id: 2,
          question: 'What would you like to hear about from us?',
          answers: ['New products', 'Skincare tips', 'Competitions', 'Bonus stamp offers'],
          is_multiple_answer: true,
        },
      ],
    },
    {
      name: 'Your skincare routine',
      start_date: dayAt10(now - 10 * DAY_MS),
      end_date: dayAt10(now + 30 * DAY_MS),
      reward: { kind: 'stamps', stamps: 3 },
      questions: [
        {
          id: 1,
          question: 'How often do you moisturise?',
          answers: ['Twice a day', 'Once a day', 'A few times a week', 'Rarely'],
          is_multiple_answer: false,
        },
        {
          id: 2,
          question: 'Which Lumea products do you use?',
          answers: [
            'Gentle Cleansing Gel',
            'Daily Moisturising Lotion',
            'Eczema Relief Balm',
            'Sensitive Sunscreen',
          ],
          is_multiple_answer: true,
        },
        {
          id: 3,
          question: 'Where do you usually buy your skincare?',
          answers: ['Pharmacy', 'Supermarket', 'Online', 'Somewhere else'],
          is_multiple_answer: false,
        },
      ],
    },
    {
      name: 'Sun care check-in',
      start_date: dayAt10(now - 3 * DAY_MS),
      end_date: dayAt10(now + 14 * DAY_MS),
      reward: { kind: 'cashback' },
      questions: [
        {
          id: 1,
          question: 'How often do you wear sunscreen on your face?',
          answers: ['Every day', 'Most days', 'Only at the beach', 'Hardly ever'],
          is_multiple_answer: false,
        },
        {
          id: 2,
          question: 'What matters most in a sunscreen?',
          answers: [
            'Gentle on sensitive skin',
            'Non-greasy feel',
            'Water resistance',
            'Fragrance free',
          ],
          is_multiple_answer: true,
        },
      ],
    },
  ];
}
