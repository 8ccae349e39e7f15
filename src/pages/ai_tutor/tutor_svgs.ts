// The vector pictures of the tutor conversation, by their asset path (drawn here as text, shown by
// AssetSvg). Strokes are drawn in currentColor's place by the caller's tint.

function svg(body: string, color: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" ` +
    `stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>\n`
  );
}

const KEYBOARD =
  '<rect x="2.5" y="6" width="19" height="12" rx="2"/><path d="M6 10h.01M9.5 10h.01M13 10h.01M16.5 10h.01M7 14h10"/>';
const VOICE = '<circle cx="12" cy="12" r="9.5"/><path d="M9 9.5a3.5 3.5 0 0 1 0 5M12 7.5a6.5 6.5 0 0 1 0 9"/>';
const TRANSLATE =
  '<path d="M3 5h9M7.5 3v2M10.5 5c-1 4-3.5 7-7 8.5M5.5 8.5c1.2 2 3 3.5 5 4.5"/><path d="M12.5 21l4-9 4 9M14 17.5h5"/>';

const PERSON = '<circle cx="12" cy="8.5" r="4"/><path d="M4.5 20.5c1.2-4 4-6 7.5-6s6.3 2 7.5 6"/>';
const MICROPHONE = '<rect x="9" y="3" width="6" height="11" rx="3"/><path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21"/>';
const UNDO = '<path d="M9 14 4 9l5-5"/><path d="M4 9h10.5a5.5 5.5 0 0 1 0 11H11"/>';

/** The pictures of the conversation views in one colour. */
export function tutorSvgs(color: string): Readonly<Record<string, string>> {
  return {
    'assets/svgs/chat_keyboard.svg': svg(KEYBOARD, color),
    'assets/svgs/chat_voice.svg': svg(VOICE, color),
    'assets/svgs/on_fanyi.svg': svg(TRANSLATE, color),
    person: svg(PERSON, color),
    microphone: svg(MICROPHONE, color),
    undo: svg(UNDO, color),
  };
}
