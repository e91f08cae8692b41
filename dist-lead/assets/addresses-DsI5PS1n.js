//# allFunctionsCalledOnLoad
import"./address_controller-BVc2sCRq.js";import"./map_surface-DmWTXR0P.js";import"./new_address-DDx5JafR.js";