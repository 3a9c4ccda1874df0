import { useSyncExternalStore } from 'react';
import type { TextController } from '../models/text_controller';

/** The controller's text, re-read whenever the controller notifies. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}

/**
 * Puts typed text into the controller. The controller is the screen's external store, not a
 * prop value of the field, so writing to it from an event handler is intended.
 */
export function writeControllerText(controller: TextController, text: string): void {
  controller.text = text;
}
