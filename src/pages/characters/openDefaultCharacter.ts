import { type AppServices, appServices } from '../../commons/instance/AppServices';

/**
 * Opens the chat with the first character the server offers; false when it offers none. The
 * entry to the chat until the character pages offer the whole list.
 */
export async function openDefaultCharacter(
  app: Pick<AppServices, 'api' | 'router'> = appServices(),
): Promise<boolean> {
  const answer = await app.api.chat.chatRoles();
  const role = answer.ok ? answer.value[0]?.CChatRoles[0] : undefined;
  if (!role) return false;
  void app.router.pushNamed('/conversation', role);
  return true;
}
