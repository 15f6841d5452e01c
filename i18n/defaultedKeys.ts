/**
 * Keys that screens ask for with a default text of their own and that no
 * language holds, so the caller's English default shows in all three. They
 * exist only in the type, so that such calls typecheck; adding one of them to
 * a language would silently replace its default there.
 */
type Texts<K extends string> = Record<K, string>;

export type DefaultedKeys = {
  common: Texts<'loading' | 'remove'>;
  vendor: Texts<'dietary' | 'loadingCommunityActivity' | 'jumpToOutdatedInfo'> & {
    communityCards: Texts<'recentActivity' | 'checkInsThisWeek'>;
  };
  trustSafety: {
    home: { adCampaigns: Texts<'title' | 'description'> };
    dashboard: {
      sections: Texts<
        | 'users'
        | 'usersSubtitle'
        | 'vendors'
        | 'vendorsSubtitle'
        | 'moderation'
        | 'moderationSubtitle'
        | 'adCampaigns'
        | 'adCampaignsSubtitle'
      >;
      cards: Texts<
        | 'totalAdCampaigns'
        | 'adCampaignsPending'
        | 'adCampaignsScheduled'
        | 'adCampaignsActive'
        | 'adCampaignsCompleted'
        | 'adCampaignsRejected'
        | 'adCampaignsCancelled'
      >;
    };
  };
  history: Texts<'checkInActive' | 'checkInExpired' | 'checkInAt'>;
  addVendor: Texts<
    | 'attributeSaveFailedTitle'
    | 'attributeSaveFailedBody'
    | 'paymentOptional'
    | 'noPaymentOptions'
    | 'dietaryOptional'
    | 'dietaryInfo'
    | 'noDietaryOptions'
    | 'condimentsOptional'
    | 'openCondiments'
    | 'noCondimentOptions'
    | 'condiments'
    | 'dietaryGuideTitle'
    | 'dietaryGuideBody'
    | 'dietaryGlutenFreeLabel'
    | 'dietaryGlutenFreeBody'
    | 'dietaryVegetarianLabel'
    | 'dietaryVegetarianBody'
    | 'dietaryVeganLabel'
    | 'dietaryVeganBody'
  >;
  report: Texts<
    | 'pleaseAddPhoto'
    | 'photoAttached'
    | 'noneSelected'
    | 'selectDuplicateVendor'
    | 'invalidDuplicateVendor'
    | 'selectInappropriateContentType'
    | 'selectPhotoToReport'
    | 'locationPermissionDenied'
    | 'pinMovedToYourLocation'
    | 'couldNotGetCurrentLocation'
    | 'duplicateSearchTitle'
    | 'searchVendorsByName'
    | 'noVendorsFound'
    | 'inappropriateContentTypeTitle'
    | 'noPhotosAvailable'
    | 'addPhoto'
    | 'selectCondiments'
    | 'selectPaymentMethods'
    | 'selectDietary'
    | 'useCurrentLocation'
    | 'pickPhoto'
    | 'processingPhoto'
    | 'noCondimentOptions'
    | 'noPaymentOptions'
    | 'noDietaryOptions'
  > & {
    fields: Texts<'photo' | 'condiments' | 'paymentMethods' | 'dietary'>;
  };
};
