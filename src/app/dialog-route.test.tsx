/*
 * Opens a dialog over the '/auth' page of a complete test app and checks its accessible name and
 * description, its focus and its keyboard handling. The shared helper lets the start settle before
 * it opens the dialog, so route counts begin from one page and one dialog.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AlertDialog } from '../components/alert-dialog';
import { renderTestApp } from '../test/test-app';

// Inside act: what the app draws after its frame lands within the wait.
const nextPaint = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20))));

async function appWithDialog() {
  const rendered = await renderTestApp();
  await waitFor(() => expect(rendered.app.navigator.names).toEqual(['/auth']));
  await nextPaint();
  // The void keeps the callback from returning showDialog's promise, which would turn act into an
  // asynchronous call.
  act(
    () =>
      void rendered.app.navigator.showDialog(() => (
        <AlertDialog
          title="Remover morada?"
          actions={[
            { label: 'Não', onPress: () => undefined },
            { label: 'Sim', onPress: () => undefined },
          ]}
        >
          A morada deixa de aparecer na lista.
        </AlertDialog>
      )),
  );
  return rendered;
}

describe('DialogRoute', () => {
  it('is named by its title and described by its text, and takes the focus after its first frame', async () => {
    await appWithDialog();
    const dialog = screen.getByRole('dialog', { name: 'Remover morada?' });
    expect(dialog).toHaveAccessibleDescription('A morada deixa de aparecer na lista.');
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    await waitFor(() => expect(dialog).toHaveFocus());
  });

  it('keeps Tab and Shift+Tab going round its own buttons', async () => {
    await appWithDialog();
    const dialog = screen.getByRole('dialog');
    // Tabbing has to start from the dialog itself, which takes the focus only after a paint.
    await waitFor(() => expect(dialog).toHaveFocus());
    const no = screen.getByRole('button', { name: 'Não' });
    const yes = screen.getByRole('button', { name: 'Sim' });
    await userEvent.tab();
    expect(no).toHaveFocus();
    await userEvent.tab();
    expect(yes).toHaveFocus();
    // With two buttons the third Tab wraps from "Sim" to "Não", and Shift+Tab then wraps back the
    // other way.
    await userEvent.tab();
    expect(no).toHaveFocus();
    await userEvent.tab({ shift: true });
    expect(yes).toHaveFocus();
  });

  it('closes only the top dialog on Escape, one at a time', async () => {
    const { app } = await appWithDialog();
    act(() => void app.navigator.showDialog(() => <p>Por cima</p>));
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    // Both dialogs listen on the document, so one key press reaches both; the lower one sees that
    // it is not the navigator's top and ignores it.
    await userEvent.keyboard('{Escape}');
    expect(app.navigator.routes).toHaveLength(2);
    expect(screen.getByRole('dialog', { name: 'Remover morada?' })).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    expect(app.navigator.names).toEqual(['/auth']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
