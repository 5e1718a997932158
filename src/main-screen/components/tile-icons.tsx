// The small icons of a restaurant tile, drawn as plain SVG: a long list mounts many tiles while it
// scrolls, and these cost one element and a path or two each.
const common = {
  viewBox: '0 0 24 24',
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  'aria-hidden': true,
  focusable: false,
} as const;

export function StarIcon({ size }: { size: number }) {
  return (
    <svg {...common} width={size} height={size}>
      <path d="M12 2.8l2.8 5.7 6.3.9-4.6 4.4 1.1 6.2L12 17l-5.6 3 1.1-6.2-4.6-4.4 6.3-.9z" />
    </svg>
  );
}

export function ClockIcon({ size }: { size: number }) {
  return (
    <svg {...common} width={size} height={size}>
      <circle cx="12" cy="12" r="9.5" />
      <path d="M12 6.5V12l3.5 2" />
    </svg>
  );
}

export function WalletIcon({ size }: { size: number }) {
  return (
    <svg {...common} width={size} height={size}>
      <path d="M19 7V5a1 1 0 0 0-1-1H5a2 2 0 0 0 0 4h14a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H5a2 2 0 0 1-2-2V6" />
      <path d="M17 13.5h.01" />
    </svg>
  );
}
