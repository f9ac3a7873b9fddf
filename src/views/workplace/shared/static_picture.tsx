import { useScope } from '@/core/react/hooks';
import { AppConfig } from '@/models/app_config';

/** The static host's base address, '' before the configuration exists. */
export function useStaticHost(): string {
  return useScope().tryFind(AppConfig)?.staticHost ?? '';
}

/** A picture of the static host; hidden when it does not load, so no broken-image mark shows. */
export function StaticPicture({ path, className, alt = '' }: { path: string; className?: string; alt?: string }) {
  const host = useStaticHost();
  return <img className={className} src={`${host}${path}`} alt={alt} onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />;
}
