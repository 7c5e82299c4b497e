import './pathIcon.css';

/**
 * An icon drawn from its SVG paths, sized and coloured as the toolkit's icon components
 * draw theirs (1.5rem, the text's colour), without their styling pass on every mount.
 */
export function PathIcon({ paths }: { paths: readonly string[] }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className="zd-path-icon">
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}
