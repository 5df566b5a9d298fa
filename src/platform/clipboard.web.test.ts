/**
 * @jest-environment jsdom
 */
import { clipboard } from './clipboard.web';

const writeText = jest.fn<Promise<void>, [string]>();
const execCommand = jest.fn<boolean, [string]>();

// mockReset also drops the behaviour set by a test, so a resolved or refused write does not carry
// over into the next one.
beforeEach(() => {
  writeText.mockReset();
  execCommand.mockReset();
  // jsdom does not implement execCommand, so it is defined here; configurable allows it to be
  // defined again before each test.
  Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
});

/**
 * An undefined clipboard stands for a page without the API.
 */
const withClipboardApi = (available: boolean) =>
  Object.defineProperty(navigator, 'clipboard', {
    value: available ? { writeText } : undefined,
    configurable: true,
  });

describe('clipboard on the web', () => {
  it('writes through the Clipboard API when the page has it', async () => {
    withClipboardApi(true);
    writeText.mockResolvedValue();
    await clipboard.copyText('09 450 111');
    expect(writeText).toHaveBeenCalledWith('09 450 111');
    expect(execCommand).not.toHaveBeenCalled();
  });

  it.each([
    ['without the Clipboard API', false],
    ['when the Clipboard API refuses', true],
  ])('copies a selected hidden field %s, and leaves no field behind', async (_, api) => {
    withClipboardApi(api);
    // Matters only in the second row; in the first there is no clipboard object to call.
    writeText.mockRejectedValue(new Error('NotAllowedError'));
    let selected = '';
    // The selection is read during the copy command, since the field is gone once copyText
    // resolves. For 'KBZ 123' the whole range 0 to 7 must be selected.
    execCommand.mockImplementation(() => {
      const field = document.querySelector('textarea');
      selected = field?.value.slice(field.selectionStart, field.selectionEnd) ?? '';
      return true;
    });
    await clipboard.copyText('KBZ 123');
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(selected).toBe('KBZ 123');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('rejects when neither way copies, so nobody is told it did', async () => {
    withClipboardApi(false);
    // execCommand reports a refusal by returning false, not by throwing. The copy must still
    // reject, and the hidden field must still be removed.
    execCommand.mockReturnValue(false);
    await expect(clipboard.copyText('x')).rejects.toThrow('refused');
    expect(document.querySelector('textarea')).toBeNull();
  });
});
