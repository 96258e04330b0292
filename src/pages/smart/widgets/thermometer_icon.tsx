/** The outline thermometer drawn where a room or device has no picture of its own. */
export function ThermometerIcon({
  color,
  size,
}: {
  readonly color: string;
  readonly size: number;
}) {
  return (
    <svg
      aria-hidden="true"
      width={String(size)}
      height={String(size)}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      stroke-width="1.8"
    >
      <path d="M14 14.76V5a2 2 0 0 0-4 0v9.76a4 4 0 1 0 4 0Z" />
      <path d="M12 17.5v-6" stroke-linecap="round" />
    </svg>
  );
}
