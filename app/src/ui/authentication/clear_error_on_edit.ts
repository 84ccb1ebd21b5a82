import type { TextController } from '../../common_ui/text_controller';

/**
 * Calls `clear` whenever the field's text changes, so a message about what was
 * checked goes away once the customer edits it; checks still run only on submit.
 * Returns the function that stops listening.
 */
export function clearErrorOnEdit(controller: TextController, clear: () => void): () => void {
  let checkedText = controller.text;
  return controller.subscribe(() => {
    if (controller.text === checkedText) return;
    checkedText = controller.text;
    clear();
  });
}
