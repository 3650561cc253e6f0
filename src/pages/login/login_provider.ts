import { BaseModelEntity } from '../../model/base_entity';
import { LoginEntity } from '../../model/login_entity';
import { BaseProvider } from '../../net/base_provider';
import type { QueryParams } from '../../net/query';

const API = '/api/mp/pelkanova/login';

/** The code request and the two logins; parameters travel in the query, as typed. */
export class LoginProvider extends BaseProvider {
  /** `areaCode` "+86", `mobile`. */
  sendPasCode(query: QueryParams) {
    return this.post(`${API}/sendLoginCode`, BaseModelEntity, query);
  }

  /** `mobile`, `code`. */
  smsLogin(query: QueryParams) {
    return this.post(`${API}/smsLogin`, LoginEntity, query);
  }

  /** `phone`, `password`. */
  passwordLogin(query: QueryParams) {
    return this.post(`${API}/passwordLogin`, LoginEntity, query);
  }
}
