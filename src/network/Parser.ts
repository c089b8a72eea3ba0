/** A value that carries a record's reader, since TypeScript types do not exist at run time. */
export interface ModelType<T> {
  readonly modelName: string;
  fromJson(json: unknown): T;
}

/** "Any value": the decoded body itself is the result. */
export const DynamicModel: ModelType<unknown> = { modelName: 'dynamic', fromJson: (json) => json };

/** The records the store client builds, tested in this order; any other type gives nothing. */
export const PARSER_TABLE: readonly string[] = [
  'UserModel',
  'SuccessResponse',
  'OfferResponse',
  'ProductResponse',
  'SearchResponse',
  'ProductDetailsResponse',
  'CategoryResponse',
  'HtmlPageResponse',
  'BalanceResponse',
  'OrderHistoryResponse',
  'OrderDetailsModel',
  'AddressResponse',
  'UpdateProfileModel',
  'PaymentMethodResponse',
  'CouponResponse',
  'CouponAnswer',
  'CartReviewResponse',
  'ProductListResponse',
  'ShippingMethodResponse',
  'OrderResponse',
  'PayfortTokenModel',
];

/** Records that read the whole answer object instead of its "model". */
export const WHOLE_BODY_MODELS: readonly string[] = ['SuccessResponse', 'PayfortTokenModel', 'CouponAnswer'];

export const Parser = {
  parse<T>(model: ModelType<T>, json: unknown): T | undefined {
    return PARSER_TABLE.includes(model.modelName) ? model.fromJson(json) : undefined;
  },
};
