/*
 * Renders the sign-in inputs, the agreement row and the resend countdown hook, then checks what
 * they show and which callbacks they fire. The components get their values as props, so an event
 * shows up as a callback call and the display changes only after a new render. The countdown tests
 * run the hook alone on a fake clock and read its state through sendButtonText.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React from 'react';

import { LoginCodeInput } from '../login_code_input';
import { LoginProtocol } from '../login_protocol';
import { LoginTextField } from '../login_text_field';
import { sendButtonText, useSmsCountdown } from '../use_sms_countdown';

describe('LoginCodeInput', () => {
  test.each([
    [true, 1],
    [false, 0],
  ])('enabled %s: a tap sends %i time(s); the text is the one given', (enabled, sends) => {
    const onSend = jest.fn();
    render(
      <LoginCodeInput value="" onChangeText={() => undefined} onSend={onSend} buttonText="42 s" enabled={enabled} />,
    );
    const button = screen.getByRole('button');
    expect(button).toHaveTextContent('42 s');
    fireEvent.press(button);
    expect(onSend).toHaveBeenCalledTimes(sends);
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  test('the code field takes digits with its own hint', () => {
    render(
      <LoginCodeInput
        value="12"
        onChangeText={() => undefined}
        onSend={() => undefined}
        buttonText="获取验证"
        enabled
      />,
    );
    const field = screen.getByPlaceholderText('请输入验证码');
    expect(field.props.keyboardType).toBe('number-pad');
    expect(field.props.secureTextEntry).toBe(false);
  });
});

describe('LoginTextField', () => {
  test('an obscured field hides its text and takes it exactly as typed', () => {
    const onChange = jest.fn();
    render(<LoginTextField value="" onChangeText={onChange} hintText="请输入密码" obscureText />);
    // The render keeps value as an empty string, so the field is found by its hint and the typed
    // text can be seen only in onChange.
    const field = screen.getByPlaceholderText('请输入密码');
    expect(field.props.secureTextEntry).toBe(true);
    expect(field.props.autoCorrect).toBe(false);
    expect(field.props.autoCapitalize).toBe('none');
    // Outer spaces and straight double quotes would reveal trimming or quote replacement on the
    // way to the callback.
    fireEvent.changeText(field, ' Pa55 "word" ');
    expect(onChange).toHaveBeenCalledWith(' Pa55 "word" ');
  });
});

describe('useSmsCountdown', () => {
  // The fake clock has to be in place before the hook starts its timer, or advancing it would not
  // move the count.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a second start while counting does not restart the count', () => {
    const { result } = renderHook(() => useSmsCountdown());
    act(() => result.current.start());
    act(() => jest.advanceTimersByTime(10000));
    act(() => result.current.start());
    // Ten seconds off a count of 60 leaves 50; a restart by the second call would show 60 s here.
    expect(sendButtonText(result.current, '获取验证')).toBe('50 s');
  });

  test('stopping puts the button back at once, and unmounting ends the timer', () => {
    const { result, unmount } = renderHook(() => useSmsCountdown());
    act(() => result.current.start());
    act(() => result.current.stop());
    expect(sendButtonText(result.current, '获取验证')).toBe('获取验证');
    act(() => result.current.start());
    // One pending timer here shows that the zero after unmounting comes from cleanup and not from
    // a start that did nothing.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('LoginProtocol', () => {
  test('the box says whether it is ticked, and the two agreements are links', () => {
    const onChanged = jest.fn();
    const { rerender } = render(<LoginProtocol agreed={false} onChanged={onChanged} />);
    const box = screen.getByRole('checkbox', { name: '同意服务协议和隐私协议' });
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(onChanged).toHaveBeenCalledWith(true);
    // The press only reported true; the tick appears once the parent passes agreed back in.
    rerender(<LoginProtocol agreed onChanged={onChanged} />);
    expect(screen.getByRole('checkbox', { name: '同意服务协议和隐私协议' })).toBeChecked();
    expect(screen.getAllByRole('link').map((l) => l.props.children)).toEqual(['《服务协议》', '《隐私协议》']);
  });
});
