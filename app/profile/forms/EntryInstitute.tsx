import { InstituteHeader, withInstitute, type EditedBiolet, type InstituteRecord } from '../../membership';
import { InstituteSuggestions } from '../../ui/suggestions';
import { isConnected } from './entryRules';

/**
 * A connected entry keeps its network, shown read-only; any other entry picks its institute. A new institute
 * clears campus, course and branch, which belonged to the old one.
 */
export function EntryInstitute({
  biolet,
  placeholder,
  error,
  onValueChange,
}: {
  biolet: EditedBiolet;
  placeholder: string;
  error: boolean;
  onValueChange: (entry: EditedBiolet) => void;
}) {
  if (isConnected(biolet)) return <InstituteHeader institute={biolet.institute} />;
  return (
    <InstituteSuggestions
      testID="institute-field"
      placeholder={placeholder}
      selectedValue={(biolet.institute ?? null) as object | null}
      onItemSelection={(item) => onValueChange(withInstitute(biolet, item as InstituteRecord))}
      error={error}
    />
  );
}
