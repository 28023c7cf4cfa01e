export interface Dream {
  description: string;
  urlImage: string;
}

/** One of the member's current magazines. */
export interface ZeredMagazine {
  globalId: string | number;
  title: string;
  smallImageUrl: string;
}

export interface OpportunityStage {
  type: string;
  count: number;
}

/** One opportunity; the `__c`/`__r` names come from the backend's CRM as they are. */
export interface Opportunity {
  name: string;
  applicantName__c: string;
  applicantLastName__c: string;
  oferta__r: { price__c: number; commissionZeredP__c: number } | null;
  stageName: string;
  createdDate: string;
}

export interface OpportunityPage {
  currentPage: number;
  totalPages: number;
  pageSize: number;
  totalCount: number;
  items: Opportunity[];
}
