import { asObject, asString } from '../model/json_read';
import { Matchs } from '../model/match';
import { Players } from '../model/players';
import { Team } from '../model/team';
import { TeamDetails } from '../model/team_detail';
import { UpdateNews } from '../model/update_news';
import { settings } from '../settings';
import { startDetached } from '../utils/async_errors';
import { debugLog, errorText } from '../utils/debug_log';
import { apiPaths, apiUrl, deviceTokenUrl } from './api_routes';
import { replyText } from './reply_text';
import { markTokenRegistered } from './token_flag';

// The app's only client of the content server. Failures are values here: a feed operation that
// fails for any reason logs the error and yields null, the token operation yields "null". The
// reply's status is not looked at; a body of the expected shape is accepted whatever it is.

// No cookies or credentials of ours go with any request.
const GET: RequestInit = { method: 'GET', credentials: 'omit' };

const TOKEN_REPLY = 'DeviceTokenReply';

async function bodyText(response: Response): Promise<string> {
  const bytes = new Uint8Array(await response.arrayBuffer());
  return replyText(bytes, response.headers.get('content-type'));
}

async function readFeed<T>(
  request: () => Promise<Response>,
  replyLabel: string,
  read: (map: unknown) => T,
  onReply?: () => void,
): Promise<T | null> {
  try {
    const response = await request();
    const bytes = new Uint8Array(await response.arrayBuffer());
    onReply?.();
    const body = replyText(bytes, response.headers.get('content-type'));
    debugLog(replyLabel + body);
    return read(JSON.parse(body));
  } catch (error) {
    debugLog(errorText(error));
    return null;
  }
}

/** Holds no state of its own: make one per call. `baseUrl` is the server's base address. */
export class APIController {
  private readonly baseUrl: string;

  constructor(baseUrl: string = settings.serverUrl) {
    this.baseUrl = baseUrl;
  }

  matchList(): Promise<Matchs | null> {
    const url = apiUrl(apiPaths.matches, this.baseUrl);
    debugLog('team_url -  ' + url);
    return readFeed(() => fetch(url, GET), 'match_response -- ', Matchs.fromJson);
  }

  teamList(): Promise<Team | null> {
    const url = apiUrl(apiPaths.teams, this.baseUrl);
    debugLog('team_url -  ' + url);
    return readFeed(() => fetch(url, GET), 'teams_resppnse -- ', Team.fromJson);
  }

  teamDetailList(id: string): Promise<TeamDetails | null> {
    const url = apiUrl(apiPaths.teamDetails, this.baseUrl);
    const request = () =>
      fetch(url, {
        method: 'POST',
        credentials: 'omit',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: 'team_id=' + encodeURIComponent(id),
      });
    return readFeed(request, 'teams_resppnse -- ', TeamDetails.fromJson);
  }

  learnCourse(): Promise<Players | null> {
    const url = apiUrl(apiPaths.players, this.baseUrl);
    debugLog('player_url - ' + url);
    return readFeed(() => fetch(url, GET), 'player_response -- ', Players.fromJson);
  }

  updateNewsList(): Promise<UpdateNews | null> {
    const url = apiUrl(apiPaths.posts, this.baseUrl);
    // This one names its address only once the reply is in.
    return readFeed(
      () => fetch(url, GET),
      'match_response -- ',
      UpdateNews.fromJson,
      () => debugLog('url -- ' + url),
    );
  }

  /**
   * Registers the messaging token; completes with the reply's "message", or "null" on any failure.
   * Only "inserted" sets the "token" flag, so any other answer is tried again next time.
   */
  async insertDeviceToken(token: string): Promise<string> {
    try {
      const response = await fetch(deviceTokenUrl(token, this.baseUrl), GET);
      const reply = asObject(JSON.parse(await bodyText(response)), TOKEN_REPLY);
      const message = reply.message;
      debugLog(
        'device_token_response -- ' +
          (typeof message === 'string' ? message : JSON.stringify(message ?? null)),
      );
      if (message === 'inserted') startDetached(markTokenRegistered());
      return asString(message, TOKEN_REPLY, 'message');
    } catch (error) {
      debugLog(errorText(error));
      return 'null';
    }
  }
}
