/**
 * Builds a modal dialog from plain DOM elements and turns the user's click into a promise. Each
 * identity gets a button, and a cancel button follows them; every click goes through one close
 * function that removes the dialog and settles the promise. The e-mail and the names may be null,
 * for an identity that withholds them.
 */
export interface TestIdentity {
  sub: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
}

export const SIGN_IN_DIALOG_ID = 'preview-signin-dialog';
export const SIGN_IN_CANCEL_ID = 'preview-signin-cancel';

function button(text: string, testId: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  b.dataset['testid'] = testId;
  b.style.cssText =
    'display:block;width:100%;margin:8px 0;padding:12px;font:inherit;border-radius:8px;border:1px solid #ccc;background:#fff';
  return b;
}

/**
 * Stands in for the phone's own account picker: a dialog over the page offering the test identities.
 * Resolves with the chosen one, or null on Cancel.
 */
export function pickTestIdentity(
  title: string,
  identities: TestIdentity[],
): Promise<TestIdentity | null> {
  // Removes a dialog that is still open, so that the fixed id stays unique in the page.
  document.getElementById(SIGN_IN_DIALOG_ID)?.remove();
  const overlay = document.createElement('div');
  overlay.id = SIGN_IN_DIALOG_ID;
  overlay.dataset['testid'] = SIGN_IN_DIALOG_ID;
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.style.cssText =
    'position:fixed;inset:0;z-index:100000;display:flex;align-items:center;justify-content:center;' +
    'background:rgba(0,0,0,.45);font-family:sans-serif';
  const box = document.createElement('div');
  box.style.cssText =
    'background:#f7f7f7;color:#222;border-radius:14px;padding:16px;width:80%;max-width:320px';
  const heading = document.createElement('h2');
  heading.textContent = title;
  heading.style.cssText = 'font-size:17px;margin:0 0 8px';
  box.append(heading);

  return new Promise((resolve) => {
    // The overlay goes first, so the page is free again by the time the caller continues with the
    // choice.
    const close = (choice: TestIdentity | null) => {
      overlay.remove();
      resolve(choice);
    };
    for (const identity of identities) {
      // An identity without e-mail and given name is labelled 'Test (no e-mail shared)'.
      const label = identity.email ?? `${identity.givenName ?? 'Test'} (no e-mail shared)`;
      // The test id falls back to the sub when there is no e-mail, which keeps such buttons
      // distinct and findable.
      const b = button(
        label,
        identity.email ? `preview-signin-${identity.email}` : `preview-signin-${identity.sub}`,
      );
      b.addEventListener('click', () => close(identity));
      box.append(b);
    }
    const cancel = button('Cancel', SIGN_IN_CANCEL_ID);
    cancel.id = SIGN_IN_CANCEL_ID;
    cancel.addEventListener('click', () => close(null));
    box.append(cancel);
    overlay.append(box);
    document.body.append(overlay);
  });
}
