import { ProfilePatch, profilePatch } from '../../core/member/profile-patch';
import { ZeredProfile } from '../../core/member/zered-profile';

export interface LocationForm {
  department: string | null;
  city: string | null;
  direction: string | null;
  zone: string | null;
}

export interface MaritalForm {
  maritalStatus: string | null;
  childrens: boolean | null;
}

/** The working copy of the location page: the loaded record with the form's four fields. */
export function locationModel(loaded: ZeredProfile, form: LocationForm): ZeredProfile {
  return {
    ...loaded,
    departmentResidence: form.department,
    municipalityResidence: form.city,
    address: form.direction,
    houseType: form.zone,
  };
}

export function maritalModel(loaded: ZeredProfile, form: MaritalForm): ZeredProfile {
  return { ...loaded, maritalStatus: form.maritalStatus, children: form.childrens };
}

/** The operations that turn the record as loaded into the working copy; none when nothing changed. */
export function recordPatch(loaded: ZeredProfile, model: ZeredProfile): ProfilePatch {
  return profilePatch(loaded, model);
}
