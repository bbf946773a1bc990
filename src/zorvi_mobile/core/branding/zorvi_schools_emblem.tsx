import emblemUrl from '../../assets/images/brand/zorvi_schools_emblem.svg';

/** The app's emblem in a square of `size`, kept in proportion. */
export function ZorviSchoolsEmblem({ size }: { size: number }) {
  return (
    <img
      src={emblemUrl}
      alt="Zorvi Schools"
      width={size}
      height={size}
      style={{ width: size, height: size, objectFit: 'contain', display: 'block' }}
    />
  );
}
