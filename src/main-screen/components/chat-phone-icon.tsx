/** The chat-app mark of the bottom bar: a round speech bubble holding a handset (drawn for the app). */
export function ChatPhoneIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path
        d="M12 2.5a9.5 9.5 0 0 0-8.2 14.3L2.6 21.4l4.7-1.2A9.5 9.5 0 1 0 12 2.5Z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.9"
        strokeLinejoin="round"
      />
      <path
        d="M8.6 7.4c.3-.3.8-.3 1 .1l.9 1.8c.2.3.1.7-.2 1l-.6.6c.5 1.1 1.4 2 2.5 2.6l.6-.6c.3-.3.7-.3 1-.2l1.8.9c.4.2.5.7.2 1l-.7.9c-.5.6-1.3.8-2 .5-2.4-1-4.3-2.9-5.2-5.3-.3-.7-.1-1.5.4-2Z"
        fill="currentColor"
      />
    </svg>
  );
}
