/*
 * Draws the group screen from GroupRidersLogic: a card with a chip for each card member and, where
 * the logic allows it, the member list below. Pulling down runs the same load as opening the
 * screen. Without a group the empty notice takes the place of card and list but stays inside the
 * pull area, so the rider can still ask again. The logic decides who is captain and who may be
 * called; the components ask it and hand the member back on a tap.
 */
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { PhoneFill } from '@/components/icons/icons';
import { AppBar } from '@/components/app_bar';
import { Empty } from '@/components/empty/empty';
import { useController } from '@/core/react/hooks';
import { StaticPicture } from '@/views/workplace/shared/static_picture';
import '@/views/workplace/shared/workplace.css';
import type { GroupMember } from '@/services/api/workplace';
import { GroupRidersLogic, memberName } from './logic';
import './group_riders.css';

/**
 * A path on the static host, resolved by StaticPicture just as the members' own photos are.
 */
const DEFAULT_PHOTO = '/marvo_com/rider_app/zu3@3x.png';

/**
 * An empty photo path falls back to the default picture as a missing one does. A path that is set
 * but fails to load is hidden by StaticPicture and does not fall back.
 */
function MemberAvatar({ member, className }: { member: GroupMember; className: string }) {
  return <StaticPicture className={className} path={member.photo || DEFAULT_PHOTO} />;
}

/**
 * The name is a button only where a tap would call the captain. For rider 1001 in a group led by
 * 1002, the chip of 1002 gets the button and the leader picture, while the chip of 1001 is plain
 * text with the 我 mark. If the rider is the captain, no chip is a button.
 */
function Chip({ logic, member }: { logic: GroupRidersLogic; member: GroupMember }) {
  const self = logic.isSelf(member);
  // onTapChipName applies the same test before it dials, so a name drawn as a button is one the
  // logic will act on. Change the rule in the logic, not here.
  const callsCaptain = logic.callsCaptain(member);
  const name = memberName(member);
  return (
    <div className="group-chip" data-testid="group-chip">
      <span className="group-chip__avatar">
        <MemberAvatar member={member} className="group-chip__photo" />
        {self && <span className="group-chip__me">我</span>}
      </span>
      <span className="group-chip__text">
        {callsCaptain ? (
          <button type="button" className="group-chip__name" aria-label={`拨打组长电话 ${name}`} onClick={() => logic.onTapChipName(member)}>
            {name}
          </button>
        ) : (
          <span className="group-chip__name">{name}</span>
        )}
        <span className="group-chip__role">
          {logic.isCaptain(member) ? '组长' : '组员'}
          {callsCaptain && <StaticPicture className="group-chip__leader" path="/marvo_com/rider_app/leader1@3x.png" />}
        </span>
      </span>
    </div>
  );
}

export default function GroupRidersPage() {
  const logic = useController(GroupRidersLogic);
  return (
    <div className="page group-page" data-testid="group_riders">
      <AppBar title="骑士小组" />
      <div className="workplace-scroll group-page__scroll">
        <PullToRefresh onRefresh={() => logic.getCourierGroupInfoData()}>
          {!logic.hasGroup ? (
            <Empty text="暂无小组信息" />
          ) : (
            <>
              <section className="group-card" aria-label="小组">
                <div className="group-card__main">
                  <b className="group-card__name">{logic.groupName}</b>
                  <div className="group-card__chips">
                    {logic.cardMembers.map((m, i) => (
                      <Chip key={`${m.courier_id}-${i}`} logic={logic} member={m} />
                    ))}
                  </div>
                </div>
                <StaticPicture className="group-card__picture" path="/marvo_com/rider_app/2@3x.png" />
              </section>
              {logic.showsMemberList && (
                <section aria-label="小组成员">
                  <h2 className="group-members__title">小组成员</h2>
                  <ul className="group-members">
                    {logic.members.map((m, i) => {
                      // Falls back to 未命名 for an empty courier name, so the row and the call
                      // button's label both have something to say.
                      const name = memberName(m);
                      // The index in the key keeps two rows apart even if they carry the same
                      // courier_id.
                      return (
                        <li key={`${m.courier_id}-${i}`} className="group-members__row" data-testid="group-member">
                          <MemberAvatar member={m} className="group-members__photo" />
                          <span className="group-members__name">{name}</span>
                          {logic.membersCallable && (
                            <button type="button" className="group-members__call" aria-label={`拨打电话 ${name}`} onClick={() => logic.callMember(m)}>
                              <PhoneFill />
                            </button>
                          )}
                        </li>
                      );
                    })}
                  </ul>
                </section>
              )}
            </>
          )}
        </PullToRefresh>
      </div>
    </div>
  );
}
