import type { HttpResponse } from '../../data/network/http_failure';
import { httpClient } from '../../data/network/http_client';

/** The backend call of the store selection, started on the one HTTP client. */
export interface SelectStoreRequests {
  storesOfBrand(brandName: string): Promise<HttpResponse>;
}

export const selectStoreRequests: SelectStoreRequests = {
  storesOfBrand: (brandName) =>
    httpClient().get('api/v2/restaurant/name/', { params: { name: brandName } }),
};
