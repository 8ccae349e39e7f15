/*
 * Checks how events travel from fire to the listeners registered with on: they are matched by
 * event class, and delivery starts after the firing code has gone on. The functions that on
 * returns end the subscriptions. Both tests call them, because eventBus is one shared object and a
 * leftover listener would still hear events of the next test.
 */
import {
  eventBus,
  LevelTestCompletedEvent,
  StudySettingsChangedEvent,
  TopicCompletedEvent,
  UserInfoUpdateEvent,
} from '../event_bus';

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

test('events reach their listeners after the firing code has gone on, in the order fired, by type', async () => {
  const heard: string[] = [];
  const stops = [
    eventBus.on(TopicCompletedEvent, (e) => heard.push(`topic ${e.topicId}`)),
    eventBus.on(UserInfoUpdateEvent, () => heard.push('user')),
    eventBus.on(StudySettingsChangedEvent, () => heard.push('settings')),
  ];

  eventBus.fire(new TopicCompletedEvent(41));
  eventBus.fire(new UserInfoUpdateEvent());
  eventBus.fire(new LevelTestCompletedEvent()); // nobody listens
  eventBus.fire(new TopicCompletedEvent(42));
  // One microtask turn passes here, so the check below also rules out delivery from a microtask
  // that fire queued.
  await Promise.resolve();
  heard.push('firing code went on');
  expect(heard).toEqual(['firing code went on']);

  await nextTurn();
  expect(heard).toEqual(['firing code went on', 'topic 41', 'user', 'topic 42']);

  // a cancelled subscription hears nothing, also for an event fired before it was cancelled
  eventBus.fire(new StudySettingsChangedEvent());
  for (const stop of stops) stop();
  await nextTurn();
  // Four entries are the marker and the three events from before; the settings event added none.
  expect(heard).toHaveLength(4);
});

test('a listener that throws does not keep the event from the others', async () => {
  const heard: number[] = [];
  // The throwing listener is registered first, so 7 reaches the second one only if the throw is
  // contained.
  const stops = [
    eventBus.on(TopicCompletedEvent, () => {
      throw new Error('listener broke');
    }),
    eventBus.on(TopicCompletedEvent, (e) => heard.push(e.topicId)),
  ];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  eventBus.fire(new TopicCompletedEvent(7));
  await nextTurn();
  expect(heard).toEqual([7]);
  stops.forEach((stop) => stop());
});
