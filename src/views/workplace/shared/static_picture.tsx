import { useScope } from '@/core/react/hooks';
import { AppConfig } from '@/models/app_config';
import { hostPicture } from '@/utils/host_picture';

/** The static host's base address, '' before the configuration exists. */
export function useStaticHost(): string {
  return useScope().tryFind(AppConfig)?.staticHost ?? '';
}

/** A picture of the static host; hidden when it does not load or its path leaves the host, so no broken-image mark shows. */
export function StaticPicture({ path, className, alt = '' }: { path: string; className?: string; alt?: string }) {
  const src = hostPicture(useStaticHost(), path);
  if (src === null) return <img className={className} alt={alt} style={{ visibility: 'hidden' }} />;
  return <img className={className} src={src} alt={alt} onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />;
}
