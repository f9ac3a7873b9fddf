/** An application of a rider to join a team, waiting for the team to call back. */
export interface CooperateApplication {
  riderId: number;
  teamId: number;
  createTime: string;
}

/** A rider group within a team: its captain and members by rider id. */
export interface RiderGroup {
  teamId: number;
  groupName: string;
  captainId: number;
  memberIds: number[];
  /** 1: every member sees the member list; 2: the member rows offer a call */
  teamMemberAuth: number;
}

export interface WorkplaceState {
  applications: CooperateApplication[];
  /** where each team works from, [longitude, latitude] */
  teamPlaces: Map<number, [number, number]>;
  groups: RiderGroup[];
  /** how far a team counts as nearby, in kilometres */
  nearbyKm: number;
}

export function seedWorkplace(): WorkplaceState {
  return {
    applications: [],
    teamPlaces: new Map<number, [number, number]>([
      // Hangzhou: Wensan Road, Jiangnan Avenue, Wuchang Avenue
      [1, [120.1301, 30.2786]],
      [2, [120.2108, 30.2083]],
      [11, [120.0432, 30.2921]],
      [12, [120.0451, 30.2905]],
    ]),
    groups: [{ teamId: 1, groupName: '星辰一组', captainId: 1002, memberIds: [1002, 1001, 1003, 1004], teamMemberAuth: 3 }],
    nearbyKm: 50,
  };
}
