import { Controller } from '@/core/controller';
import { AppToast } from '@/core/toast';
import type { UserCenter } from '@/models/user_center';
import type { GroupInfo, GroupMember, WorkplaceApi } from '@/services/api/workplace';
import { ReplyCode } from '@/services/reply';
import { splitServiceNumbers, telLink } from '@/utils/service_numbers';
import { textOf } from '@/utils/values';

/** The member list is seen by every member. */
const MEMBERS_SEE_LIST = 1;
/** The member rows offer a call. */
const MEMBERS_CALLABLE = 2;

export interface GroupRidersDeps {
  api: Pick<WorkplaceApi, 'getCourierGroupInfo'>;
  account(): Pick<UserCenter, 'userInfo'>;
  /** hands a "tel:" address to the dialler */
  dial(url: string): void;
}

/** A member's name as the card and the list print it. */
export const memberName = (member: GroupMember): string => member.courier_name || '未命名';

const sameId = (a: unknown, b: unknown) => textOf(a) !== '' && textOf(a) === textOf(b);

/** The rider's group: its captain, the rider, and the members where the group allows it. */
export class GroupRidersLogic extends Controller {
  /** null while the rider is in no group */
  private _groupInfo: GroupInfo | null = null;
  private _cardMembers: GroupMember[] = [];

  constructor(private readonly _deps: GroupRidersDeps) {
    super();
  }

  override onInit(): void {
    void this.getCourierGroupInfoData();
  }

  get hasGroup(): boolean {
    return this._groupInfo?.in_group ?? false;
  }

  get cardMembers(): readonly GroupMember[] {
    return this._cardMembers;
  }

  get groupName(): string {
    return this._groupInfo?.group_name ?? '';
  }

  get members(): readonly GroupMember[] {
    return this._groupInfo?.group_courier ?? [];
  }

  private get _auth(): number {
    return this._groupInfo?.team_member_auth ?? 0;
  }

  private get _ownId(): unknown {
    return this._deps.account().userInfo.value.courier_id;
  }

  isCaptain(member: GroupMember): boolean {
    return sameId(member.courier_id, this._groupInfo?.captain_courier_id);
  }

  isSelf(member: GroupMember): boolean {
    return sameId(member.courier_id, this._ownId);
  }

  get riderIsCaptain(): boolean {
    return sameId(this._ownId, this._groupInfo?.captain_courier_id);
  }

  get showsMemberList(): boolean {
    return (this._auth & MEMBERS_SEE_LIST) !== 0 || this.riderIsCaptain;
  }

  get membersCallable(): boolean {
    return (this._auth & MEMBERS_CALLABLE) !== 0;
  }

  /** Whether a tap on this chip's name calls the captain. */
  callsCaptain(member: GroupMember): boolean {
    return this.isCaptain(member) && !this.riderIsCaptain;
  }

  async getCourierGroupInfoData(): Promise<void> {
    AppToast.showLoading();
    const reply = await this._deps.api.getCourierGroupInfo();
    AppToast.dismissLoading();
    if (!this.isActive) return;
    if (reply.code !== ReplyCode.success) {
      AppToast.failure(reply, 'fail');
      return;
    }
    const data = reply.data;
    // an empty list is how the platform says "no group": the rider has left the one shown
    if (data === null) {
      this._groupInfo = null;
      this._cardMembers = [];
      return this.update();
    }
    // a reply of another shape changes nothing shown
    if (data === undefined) return;
    this._groupInfo = data;
    const card: GroupMember[] = [];
    if (data.group_captain_courier) card.push(data.group_captain_courier);
    const info = this._deps.account().userInfo.value;
    if (!sameId(info.courier_id, data.captain_courier_id))
      card.push({ courier_name: info.courier_name ?? '', tel: info.tel, photo: info.photo, courier_id: textOf(info.courier_id) });
    this._cardMembers = card;
    this.update();
  }

  onTapChipName(member: GroupMember): void {
    if (this.callsCaptain(member)) this._dial(member.tel);
  }

  callMember(member: GroupMember): void {
    if (this.membersCallable) this._dial(member.tel);
  }

  private _dial(tel: string): void {
    // numbers come written with blanks ("138 0013 8000"), which the dialler refuses
    const url = telLink(splitServiceNumbers(tel)[0]);
    if (url) this._deps.dial(url);
  }
}
